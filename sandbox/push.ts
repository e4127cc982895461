// The quote push socket: takes "subscription" and "un_subscription" frames, acknowledges
// them, and pushes one "message" frame per subscribed contract at every tick of the walk.
import type { AddressInfo } from 'node:net';

import { WebSocketServer, type WebSocket } from 'ws';

import { isRecord } from './envelope';
import type { QuoteBook } from './quotes';

const TOPIC_PREFIX = '/quote/';

export interface PushSettings {
  acks: boolean;
  intervalMs: number;
  paused: boolean;
  /** Spread a tick's lines evenly over the interval instead of sending them at once. */
  spread: boolean;
}

export interface ReceivedFrame {
  /** Connections are numbered from 1 in the order they opened. */
  connection: number;
  text: string;
}

interface Client {
  id: number;
  socket: WebSocket;
  /** Subscribed contract codes, in the order they were added. */
  contracts: string[];
}

interface SubscriptionFrame {
  type: 'subscription' | 'un_subscription';
  destination: string;
  messageId: number;
}

function parseSubscription(text: string): SubscriptionFrame | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (
    !isRecord(value) ||
    (value.type !== 'subscription' && value.type !== 'un_subscription') ||
    typeof value.destination !== 'string' ||
    typeof value.messageId !== 'number'
  ) {
    return null;
  }
  return { type: value.type, destination: value.destination, messageId: value.messageId };
}

/** "/quote/A,/quote/B" gives ["A", "B"]; topics of another form are skipped. */
function contractsOf(destination: string): string[] {
  return destination
    .split(',')
    .map(topic => topic.trim())
    .filter(topic => topic.startsWith(TOPIC_PREFIX) && topic.length > TOPIC_PREFIX.length)
    .map(topic => topic.slice(TOPIC_PREFIX.length));
}

export class QuotePush {
  private server: WebSocketServer | null = null;
  private clients = new Set<Client>();
  private connections = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private spreading = new Set<ReturnType<typeof setTimeout>>();
  private settings: PushSettings;
  readonly frames: ReceivedFrame[] = [];
  /** Runs after every step of the walk, before the new quotes go out. */
  afterStep: (() => void) | null = null;

  constructor(
    private readonly book: QuoteBook,
    private readonly defaultIntervalMs: number,
  ) {
    this.settings = this.startSettings();
  }

  listen(host: string, port: number): Promise<number> {
    return new Promise((resolve, reject) => {
      const server = new WebSocketServer({ host, port });
      server.once('error', reject);
      server.once('listening', () => {
        server.off('error', reject);
        this.server = server;
        this.restartTimer();
        resolve((server.address() as AddressInfo).port);
      });
      server.on('connection', socket => this.accept(socket));
    });
  }

  get clientCount(): number {
    return this.clients.size;
  }

  current(): PushSettings {
    return { ...this.settings };
  }

  configure(change: Partial<PushSettings>): void {
    const interval =
      change.intervalMs !== undefined && change.intervalMs !== this.settings.intervalMs;
    this.settings = { ...this.settings, ...change };
    if (interval) {
      this.restartTimer();
    }
  }

  /** Closes every client socket at once, as a lost network would. */
  drop(): void {
    for (const client of this.clients) {
      client.socket.terminate();
    }
    this.clients.clear();
  }

  private startSettings(): PushSettings {
    return { acks: true, intervalMs: this.defaultIntervalMs, paused: false, spread: false };
  }

  /** Settings and received frames back to the start; open connections stay. */
  reset(): void {
    this.frames.length = 0;
    this.settings = this.startSettings();
    this.restartTimer();
  }

  /** Sends a contract's current quote at once to every client subscribed to it. */
  pushContract(contract: string): void {
    const line = this.book.line(contract, Math.floor(Date.now() / 1000));
    if (line === undefined) {
      return;
    }
    for (const client of this.clients) {
      if (client.contracts.includes(contract)) {
        this.sendTo(client, { type: 'message', message: line });
      }
    }
  }

  close(): Promise<void> {
    if (this.timer) {
      clearInterval(this.timer);
      this.timer = null;
    }
    this.spreading.forEach(timer => clearTimeout(timer));
    this.spreading.clear();
    this.drop();
    const server = this.server;
    this.server = null;
    if (!server) {
      return Promise.resolve();
    }
    return new Promise(resolve => server.close(() => resolve()));
  }

  private accept(socket: WebSocket): void {
    const client: Client = { id: ++this.connections, socket, contracts: [] };
    this.clients.add(client);
    socket.on('message', (data, isBinary) => {
      if (!isBinary) {
        this.receive(client, data.toString());
      }
    });
    socket.on('close', () => this.clients.delete(client));
    socket.on('error', () => this.clients.delete(client));
  }

  private receive(client: Client, text: string): void {
    this.frames.push({ connection: client.id, text });
    // the opening "something" and every malformed frame pass without an answer
    const frame = parseSubscription(text);
    if (!frame) {
      return;
    }
    const contracts = contractsOf(frame.destination);
    if (frame.type === 'subscription') {
      client.contracts.push(...contracts.filter(c => !client.contracts.includes(c)));
    } else {
      client.contracts = client.contracts.filter(c => !contracts.includes(c));
    }
    if (this.settings.acks) {
      this.sendTo(client, {
        type: 'ack',
        destination: frame.destination,
        messageId: frame.messageId,
      });
    }
  }

  private restartTimer(): void {
    if (this.timer) {
      clearInterval(this.timer);
    }
    this.spreading.forEach(timer => clearTimeout(timer));
    this.spreading.clear();
    this.timer = setInterval(() => this.tick(), Math.max(1, this.settings.intervalMs));
  }

  // the walk moves only while someone listens, so a lone client sees the seed's sequence
  private tick(): void {
    if (this.settings.paused) {
      return;
    }
    const listening = [...this.clients].filter(c => c.contracts.some(code => this.book.has(code)));
    if (listening.length === 0) {
      return;
    }
    this.book.step();
    this.afterStep?.();
    const time = Math.floor(Date.now() / 1000);
    const out: Array<[Client, string]> = [];
    for (const client of listening) {
      for (const contract of client.contracts) {
        const line = this.book.line(contract, time);
        if (line !== undefined) {
          out.push([client, line]);
        }
      }
    }
    if (!this.settings.spread) {
      out.forEach(([client, line]) => this.sendTo(client, { type: 'message', message: line }));
      return;
    }
    const gap = this.settings.intervalMs / Math.max(1, out.length);
    out.forEach(([client, line], i) => {
      const timer = setTimeout(() => {
        this.spreading.delete(timer);
        this.sendTo(client, { type: 'message', message: line });
      }, i * gap);
      this.spreading.add(timer);
    });
  }

  private sendTo(client: Client, frame: Record<string, unknown>): void {
    if (client.socket.readyState === client.socket.OPEN) {
      client.socket.send(JSON.stringify(frame));
    }
  }
}
