// Jest's stand-in for the platform WebSocket: records every frame the client sends and lets a
// test open, feed, drop or fail a connection from the server's side.
interface MessageLike {
  data: unknown;
}

export class FakeWebSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;

  /** every socket created, oldest first */
  static instances: FakeWebSocket[] = [];

  static reset(): void {
    FakeWebSocket.instances = [];
  }

  static get last(): FakeWebSocket {
    const socket = FakeWebSocket.instances[FakeWebSocket.instances.length - 1];
    if (!socket) {
      throw new Error('no socket was created');
    }
    return socket;
  }

  /** the sockets that are connecting or open */
  static live(): FakeWebSocket[] {
    return FakeWebSocket.instances.filter(s => s.readyState <= FakeWebSocket.OPEN);
  }

  readyState = FakeWebSocket.CONNECTING;
  /** every text sent, in order */
  sent: string[] = [];
  closedByClient = false;
  onopen: (() => void) | null = null;
  onmessage: ((event: MessageLike) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;

  constructor(readonly url: string) {
    FakeWebSocket.instances.push(this);
  }

  send(text: string): void {
    if (this.readyState !== FakeWebSocket.OPEN) {
      throw new Error('send on a socket that is not open');
    }
    this.sent.push(text);
  }

  close(): void {
    if (this.readyState >= FakeWebSocket.CLOSING) {
      return;
    }
    this.closedByClient = true;
    this.readyState = FakeWebSocket.CLOSING;
  }

  /** the sent JSON frames, parsed (the bare "something" left out) */
  frames(): Array<{ type: string; destination: string; messageId: number }> {
    return this.sent.filter(t => t !== 'something').map(t => JSON.parse(t));
  }

  // the server's side

  open(): void {
    this.readyState = FakeWebSocket.OPEN;
    this.onopen?.();
  }

  receive(frame: object | string): void {
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }

  /** the connection ends (dropped, refused, or a client close completing) */
  drop(): void {
    this.readyState = FakeWebSocket.CLOSED;
    this.onerror?.();
    this.onclose?.();
  }
}

export function installFakeWebSocket(): void {
  FakeWebSocket.reset();
  (globalThis as { WebSocket: unknown }).WebSocket = FakeWebSocket;
}
