/*
 * Checks what the push socket of a live sandbox sends to a real WebSocket client, by itself and
 * while HTTP controls change it. One sandbox serves the tests; clients opened through the local
 * helper gather in a shared array that the after-each hook empties and closes before it resets the
 * sandbox. Tests wait by polling the frames received so far, and use fixed delays where silence or
 * a rate is what they check. The seed comparison starts short-lived sandboxes of its own.
 */
import { createSandbox, type Sandbox } from '../server';

import { call, control, delay, PushClient } from './support';

/**
 * The delays below are multiples of this tick, so they scale with it. The controls that set 200 or
 * 400 ms do not.
 */
const INTERVAL_MS = 20;

let sandbox: Sandbox;
const clients: PushClient[] = [];

/**
 * The default is read at each call, so it finds the sandbox that beforeAll assigns after this
 * function is defined.
 */
async function open(target: Sandbox = sandbox): Promise<PushClient> {
  const client = await PushClient.open(target.wsUrl);
  clients.push(client);
  return client;
}

// every field but the time, which follows the clock
const withoutTime = (line: string) => line.split('|').filter((_f, i) => i !== 3);

async function firstLines(seed: number, count: number): Promise<string[][]> {
  const other = await createSandbox({ port: 0, wsPort: 0, seed, quoteIntervalMs: INTERVAL_MS });
  try {
    const client = await open(other);
    client.send('something');
    client.subscribe(['VQ-AG', 'JPY']);
    await client.until(() => client.lines().length >= count);
    await client.close();
    // Frames stay readable after the close. More lines than asked for may have arrived, so the cut
    // makes two runs comparable.
    return client.lines().slice(0, count).map(withoutTime);
  } finally {
    await other.close();
  }
}

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, wsPort: 0, seed: 11, quoteIntervalMs: INTERVAL_MS });
});

afterEach(async () => {
  // splice(0) empties the shared array while handing over its clients, so no later hook sees them
  // again. The reset must also undo socket settings: the last test waits for quotes although the
  // one before it leaves them paused.
  await Promise.all(clients.splice(0).map(c => c.close()));
  await control(sandbox.origin, 'reset');
});

afterAll(() => sandbox.close());

describe('subscriptions', () => {
  it('takes "something" silently, echoes the subscription, then pushes only subscribed contracts', async () => {
    const client = await open();
    client.send('something');
    await delay(3 * INTERVAL_MS);
    expect(client.frames).toEqual([]);

    client.subscribe(['VQ-AG', 'DINIW'], 1700000000123);
    await client.until(() => client.lines().length >= 6);
    // Position 0 checks the order as well: the acknowledgement comes before any quote line.
    expect(client.frames[0]).toEqual({
      type: 'ack',
      destination: '/quote/VQ-AG,/quote/DINIW',
      messageId: 1700000000123,
    });

    const lines = client.lines();
    expect(new Set(lines.map(l => l.split('|')[0]))).toEqual(new Set(['VQ-AG', 'DINIW']));
    for (const line of lines) {
      const fields = line.split('|');
      expect(fields).toHaveLength(9);
      // After the time come five prices: quote, open, previous close, high and low.
      const [contract, org, name, time, ...prices] = fields;
      expect(org).toBe('vq');
      expect(name).not.toBe('');
      expect(Math.abs(Number(time) - Date.now() / 1000)).toBeLessThan(5);
      // silver has no decimals, the dollar index three
      const decimals = contract === 'VQ-AG' ? 0 : 3;
      for (const price of prices) {
        expect(price).toMatch(decimals === 0 ? /^\d+$/ : /^\d+\.\d{3}$/);
      }
    }

    const frames = (await control(sandbox.origin, 'socket/frames', 'GET')) as Array<{
      text: string;
    }>;
    // Comparing raw texts fixes the key order and the comma-joined destination, not just the
    // values.
    expect(frames.map(f => f.text)).toEqual([
      'something',
      JSON.stringify({
        type: 'subscription',
        destination: '/quote/VQ-AG,/quote/DINIW',
        messageId: 1700000000123,
      }),
    ]);
  });

  it('stops a contract on un_subscription and ignores unknown contracts', async () => {
    const client = await open();
    client.subscribe(['VQ-CU', 'VQ-ZW', 'NOPE']);
    await client.until(() => client.lines().length >= 4);
    client.subscribe(['VQ-CU'], 42, 'un_subscription');
    // Copper lines may still arrive until the server has handled the request, so counting starts
    // at its acknowledgement.
    await client.until(() => client.acks().some(a => a.messageId === 42));
    const from = client.frames.length;
    await client.until(() => client.frames.length >= from + 3);
    // An acknowledgement has no message and would turn into an empty name, so the set also proves
    // that these frames are all quote lines.
    const after = client.frames.slice(from).map(f => (f.message ?? '').split('|')[0]);
    expect(new Set(after)).toEqual(new Set(['VQ-ZW']));
  });

  it('ignores malformed frames and keeps the connection', async () => {
    const client = await open();
    // In turn: text that is not JSON, JSON that is not an object, a missing message id, an id as
    // text, and an unknown type.
    for (const frame of [
      'not json',
      '[1,2]',
      { type: 'subscription', destination: '/quote/VQ-AG' },
      { type: 'subscription', destination: '/quote/VQ-AG', messageId: '12' },
      { type: 'publish', destination: '/quote/VQ-AG', messageId: 1 },
    ]) {
      client.send(frame);
    }
    await delay(4 * INTERVAL_MS);
    expect(client.frames).toEqual([]);
    client.subscribe(['VQ-AG'], 7);
    await client.until(() => client.lines().length > 0);
    expect(client.acks()).toEqual([{ type: 'ack', destination: '/quote/VQ-AG', messageId: 7 }]);
  });
});

describe('socket controls', () => {
  it('stops and resumes acknowledgements while subscriptions still apply', async () => {
    const client = await open();
    await control(sandbox.origin, 'socket', 'POST', { acks: false });
    client.subscribe(['VQ-PT'], 1);
    await client.until(() => client.lines().length >= 2);
    expect(client.acks()).toEqual([]);

    await control(sandbox.origin, 'socket', 'POST', { acks: true });
    client.subscribe(['VQ-PT'], 2);
    await client.until(() => client.acks().length === 1);
    // The first acknowledgement is for message 2, so the one withheld for message 1 is not sent
    // late.
    expect(client.acks()[0].messageId).toBe(2);
  });

  it('drops every client socket at once', async () => {
    const first = await open();
    const second = await open();
    const reply = (await control(sandbox.origin, 'socket', 'POST', { drop: true })) as {
      clients: number;
    };
    expect(reply.clients).toBe(0);
    // The reply counts the sockets left on the server; the clients learn of the close a little
    // later.
    await first.until(() => first.closed && second.closed);
    const third = await open();
    third.subscribe(['VQ-AG'], 3);
    await third.until(() => third.acks().length === 1);
  });

  it('pauses the quotes and changes their rate', async () => {
    const client = await open();
    client.subscribe(['VQ-NI']);
    await client.until(() => client.lines().length > 0);
    await control(sandbox.origin, 'socket', 'POST', { paused: true });
    // Lines already on their way get two ticks to arrive before the count is taken.
    await delay(2 * INTERVAL_MS);
    const paused = client.lines().length;
    await delay(5 * INTERVAL_MS);
    expect(client.lines()).toHaveLength(paused);

    const slow = (await control(sandbox.origin, 'socket', 'POST', {
      paused: false,
      intervalMs: 200,
    })) as {
      settings: object;
    };
    expect(slow.settings).toEqual({ acks: true, intervalMs: 200, paused: false, spread: false });
    await delay(300);
    // At 200 ms a tick, 300 ms has room for one or two lines; the old 20 ms rate would bring about
    // 15.
    expect(client.lines().length - paused).toBeLessThanOrEqual(2);
  });

  it('spreads the lines of a tick over its interval when asked', async () => {
    const client = await open();
    const contracts = ['VQ-AG', 'VQ-CU', 'VQ-NI', 'VQ-PD'];
    client.subscribe(contracts);
    await client.until(() => client.lines().length > 0);
    // Four lines spread evenly over 400 ms lie about 100 ms apart, so the 50 ms limit below leaves
    // half of that for timer jitter.
    await control(sandbox.origin, 'socket', 'POST', { intervalMs: 400, spread: true });
    const arrivals: number[] = [];
    const start = client.lines().length;
    await client.until(() => {
      // Runs at each poll and stamps every new line. Lines found in the same poll get nearly the
      // same time, so a burst shows as a gap near zero.
      while (arrivals.length < client.lines().length - start) {
        arrivals.push(Date.now());
      }
      return arrivals.length >= 12;
    }, 4000);
    // a burst would land all four lines of a tick within a few milliseconds; the first tick
    // may still be on its way from before the change
    const steady = arrivals.slice(4);
    const gaps = steady.slice(1).map((t, i) => t - steady[i]);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(50);
  });
});

describe('quote walks', () => {
  it('gives the same first lines for the same seed, and others for another seed', async () => {
    const a = await firstLines(5, 6);
    const b = await firstLines(5, 6);
    const c = await firstLines(6, 6);
    expect(a).toEqual(b);
    expect(c).not.toEqual(a);
  });

  it('moves the snapshot with the pushed quotes', async () => {
    const snapshot = async () =>
      (
        (await call(sandbox.origin, '/qt/app/forward/v2/queryQuotePoll')).data as {
          quote: Record<string, { quote: string; high: string; low: string }>;
        }
      ).quote;
    const client = await open();
    client.subscribe(['CAD']);
    await client.until(() => client.lines().length >= 5);
    // Pausing and then waiting makes the last line received and the snapshot belong to the same
    // tick.
    await control(sandbox.origin, 'socket', 'POST', { paused: true });
    await delay(3 * INTERVAL_MS);
    const last = client.lines().at(-1)?.split('|') ?? [];
    const record = (await snapshot()).CAD;
    expect([record.quote, record.high, record.low]).toEqual([last[4], last[7], last[8]]);
    expect(record.quote).toMatch(/^\d+\.\d{4}$/);
  });

  it('starts the walks again from the seed on reset', async () => {
    const poll = async () => (await call(sandbox.origin, '/qt/app/forward/v2/queryQuotePoll')).data;
    const start = await poll();
    const client = await open();
    client.subscribe(['VQ-AG', 'VQ-CU', 'VQ-NI']);
    await client.until(() => client.lines().length >= 15);
    await client.close();
    expect(await poll()).not.toEqual(start);
    await control(sandbox.origin, 'reset');
    expect(await poll()).toEqual(start);
  });
});
