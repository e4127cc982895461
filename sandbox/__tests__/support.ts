// Helpers of the sandbox tests: requests as the client sends them, and a socket client that
// keeps every frame it receives.
import WebSocket from 'ws';

export interface Reply {
  status: number;
  contentType: string;
  text: string;
}

export interface EnvelopeReply {
  code: number | string;
  msg: string;
  data: unknown;
}

/** A request with the client's headers; `path` is appended to the origin as given. */
export async function send(
  origin: string,
  path: string,
  init: { method?: string; body?: unknown; token?: string } = {},
): Promise<Reply> {
  const res = await fetch(origin + path, {
    method: init.method ?? 'GET',
    headers: {
      Authorization: init.token ? `Bearer ${init.token}` : '',
      'Content-Type': 'application/json;charset=UTF-8',
      Accept: ' text/plain',
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return {
    status: res.status,
    contentType: res.headers.get('content-type') ?? '',
    text: await res.text(),
  };
}

/** A request whose reply must be an envelope with HTTP 200. */
export async function call(
  origin: string,
  path: string,
  init: { method?: string; body?: unknown; token?: string } = {},
): Promise<EnvelopeReply> {
  const reply = await send(origin, path, init);
  // A refused order still arrives with HTTP 200 and carries its code in the envelope, so this
  // check lets tests compare refusals.
  expect(reply.status).toBe(200);
  return JSON.parse(reply.text) as EnvelopeReply;
}

/**
 * The path may carry a query. Since any status but 200 fails the test, refusals by a control have
 * to be tested with a plain fetch.
 */
export async function control(
  origin: string,
  path: string,
  method = 'POST',
  body?: unknown,
): Promise<unknown> {
  const res = await fetch(`${origin}/__sandbox/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json() as Promise<unknown>;
}

export async function issueToken(origin: string, phone = '13800000000'): Promise<string> {
  const reply = (await control(origin, 'token', 'POST', { phone })) as { token: string };
  return reply.token;
}

export function delay(ms: number): Promise<void> {
  return new Promise(resolve => setTimeout(resolve, ms));
}

/**
 * An acknowledgement fills destination and messageId, a quote frame fills message with its line.
 */
export interface PushFrame {
  type: string;
  destination?: string;
  messageId?: number;
  message?: string;
}

export class PushClient {
  readonly frames: PushFrame[] = [];
  closed = false;

  /**
   * The listeners are attached before the socket opens, so frames sent right after the connection
   * are not missed.
   */
  private constructor(readonly socket: WebSocket) {
    socket.on('message', data => this.frames.push(JSON.parse(data.toString()) as PushFrame));
    socket.on('close', () => {
      this.closed = true;
    });
  }

  static open(url: string): Promise<PushClient> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      const client = new PushClient(socket);
      socket.once('open', () => resolve(client));
      // Rejects a failed connection. After the open the promise is settled and a late error no
      // longer changes it.
      socket.once('error', reject);
    });
  }

  send(frame: unknown): void {
    // Text goes out untouched, which lets a test send something that is not JSON.
    this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /**
   * All contracts go into one frame, as in /quote/VQ-AG,/quote/DINIW, so a single acknowledgement
   * answers them. The type also serves for un_subscription.
   */
  subscribe(contracts: string[], messageId = Date.now(), type = 'subscription'): void {
    this.send({ type, destination: contracts.map(c => `/quote/${c}`).join(','), messageId });
  }

  /**
   * Builds a new array at each call, in order of arrival, so a waiting condition has to call it
   * again to see new lines.
   */
  lines(): string[] {
    return this.frames.filter(f => f.type === 'message').map(f => f.message ?? '');
  }

  acks(): PushFrame[] {
    return this.frames.filter(f => f.type === 'ack');
  }

  /** Waits until the condition holds, polling every few milliseconds. */
  async until(condition: () => boolean, timeoutMs = 2000): Promise<void> {
    const end = Date.now() + timeoutMs;
    while (!condition()) {
      // The condition is tested before the deadline, so one that already holds returns at once,
      // even with no time left.
      if (Date.now() > end) {
        throw new Error('condition not met in time');
      }
      await delay(5);
    }
  }

  close(): Promise<void> {
    // The server may have dropped the socket already; its close event would not come again and the
    // promise below would hang.
    if (this.closed) {
      return Promise.resolve();
    }
    return new Promise(resolve => {
      this.socket.once('close', () => resolve());
      this.socket.close();
    });
  }
}
