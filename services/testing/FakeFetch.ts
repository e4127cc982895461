// Jest's stand-in for the platform fetch: records every request and lets a test answer each
// one (any status, any body text) or fail its transfer, in any order.
export interface FetchCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  init: Record<string, unknown>;
  /** answers with the JSON text of `body` (or `body` itself when it is text) */
  respond(body: unknown, status?: number): Promise<void>;
  fail(error: unknown): Promise<void>;
}

type Responder = (call: FetchCall) => unknown;

/** Lets every pending promise callback run. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
  }
}

export class FakeFetch {
  calls: FetchCall[] = [];
  private responder: Responder | null = null;

  /** Installs itself as the global fetch, forgetting earlier calls. */
  install(): this {
    this.calls = [];
    this.responder = null;
    (globalThis as { fetch: unknown }).fetch = (url: string, init: Record<string, unknown> = {}) =>
      this.request(url, init);
    return this;
  }

  /** Answers every later request at once with what `responder` returns for it. */
  answerWith(responder: Responder): this {
    this.responder = responder;
    return this;
  }

  get last(): FetchCall {
    const call = this.calls[this.calls.length - 1];
    if (!call) {
      throw new Error('no request was sent');
    }
    return call;
  }

  private request(url: string, init: Record<string, unknown>): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const call: FetchCall = {
        url,
        method: String(init.method),
        headers: (init.headers ?? {}) as Record<string, string>,
        body: init.body as string | undefined,
        init,
        respond: async (body, status = 200) => {
          const text = typeof body === 'string' ? body : JSON.stringify(body);
          resolve({ status, ok: status < 300, text: () => Promise.resolve(text) });
          await flushPromises();
        },
        fail: async error => {
          reject(error);
          await flushPromises();
        },
      };
      this.calls.push(call);
      if (this.responder) {
        const answer = this.responder(call);
        if (answer !== undefined) {
          call.respond(answer);
        }
      }
    });
  }
}

export const fakeFetch = new FakeFetch();
