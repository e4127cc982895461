/*
 * Drives the quote socket manager through a fake WebSocket and a fake clock, and pins its
 * subscriptions, its wait for acks, its handling of quotes and its reconnects. A test connects,
 * opens the fake socket, acknowledges the first frame and then raises host events, pushes frames
 * or moves time. The market object is shared with the manager: a test puts a snapshot into
 * market.quotation and the manager replaces it with a new map for each applied line. Every test
 * gets a new bus, mirror, market and manager.
 */
import { createEventBus, type EventBus } from '../EventBusCore';
import { deriveSnapshot, QuoteColors } from '../QuotePipeline';
import { DEFAULT_SUBSCRIPTION, QuoteSocketManager, type QuoteMarket } from '../QuoteSocketManager';
import type { QuotationMap } from '../records';
import { FakeWebSocket, installFakeWebSocket } from '../testing/FakeWebSocket';
import { hostDouble } from '../testing/HostDouble';

const URL = 'wss://push.ostrel.example:25624/';
/**
 * One frame names several contracts by joining their topics with commas, so the order of the codes
 * is part of what the tests compare.
 */
const topics = (...codes: string[]) => codes.map(c => `/quote/${c}`).join(',');
const T = 1767225600;

let bus: EventBus;
let market: QuoteMarket & { getQuotation: jest.Mock };
let mirror: jest.Mock;
let manager: QuoteSocketManager;

function snapshot(): QuotationMap {
  return (
    deriveSnapshot({
      'VQ-AG': { contract: 'VQ-AG', org: 'vq', productName: '白银', quote: '3900', yQuote: '3950' },
      JPY: { contract: 'JPY', org: 'tavo', productName: '日元', quote: '6.8500', yQuote: '6.8500' },
    }) ?? {}
  );
}

/** Opens the socket and acknowledges the default subscription. */
function openAndAck(socket = FakeWebSocket.last): FakeWebSocket {
  // Without the ack the manager would resend after 2000 ms, and those extra frames would upset the
  // counts of a test that moves the clock.
  socket.open();
  ack(socket);
  return socket;
}

/**
 * Answers the last frame unless told otherwise, echoing both destination and messageId because the
 * manager matches on the two together. The opening text 'something' is not among frames(), and
 * with no frame at all nothing is sent back.
 */
function ack(socket: FakeWebSocket, index = -1): void {
  const frame = socket.frames().at(index);
  if (frame) {
    socket.receive({ type: 'ack', destination: frame.destination, messageId: frame.messageId });
  }
}

const quote = (socket: FakeWebSocket, text: string) =>
  socket.receive({ type: 'message', message: text });

beforeEach(() => {
  // Date is faked too. The manager stamps frames with the current time, so expectations can use
  // Date.now() as long as the clock has not moved since the frame went out.
  jest.useFakeTimers({ now: new Date('2026-01-05T10:00:00Z') });
  installFakeWebSocket();
  bus = createEventBus({
    names: ['androidQuote'],
    // Links the bus to the host double, so that hostDouble.raise('androidQuote', ...) reaches the
    // manager by way of the bus.
    listen: (name, forward) => hostDouble.addListener(name as 'androidQuote', forward),
  });
  mirror = jest.fn();
  market = { quotation: null, getQuotation: jest.fn() };
  manager = new QuoteSocketManager({ url: URL, bus, mirror, network: hostDouble.network, market });
});

afterEach(() => jest.useRealTimers());

describe('quote socket: subscription', () => {
  it('sends "something" first, then the default subscription as one frame', () => {
    manager.connect();
    // The second call finds a socket that is still connecting and must not open another.
    manager.connect();
    expect(FakeWebSocket.instances).toHaveLength(1);
    const socket = FakeWebSocket.last;
    expect(socket.url).toBe(URL);
    socket.open();
    expect(socket.sent[0]).toBe('something');
    expect(socket.sent[1]).toBe(
      JSON.stringify({
        type: 'subscription',
        destination: topics(...DEFAULT_SUBSCRIPTION),
        messageId: Date.now(),
      }),
    );
    expect(socket.sent).toHaveLength(2);
    expect(manager.quoteSubscripArr).toEqual(DEFAULT_SUBSCRIPTION);
    // the first opening reloads no snapshot
    expect(market.getQuotation).not.toHaveBeenCalled();
  });

  it('subscribes by difference: removals first, additions after, and watches only the last frame', () => {
    manager.connect();
    const socket = openAndAck();
    manager.subscribeQuote(['B', 'C']);
    ack(socket);
    socket.sent = [];

    // Gives the next frames a messageId that differs from the earlier ones, which were all sent at
    // the same frozen moment.
    jest.advanceTimersByTime(5);
    manager.subscribeQuote(['A', 'B']);
    // Going from B, C to A, B removes C and adds A; B appears in neither frame, as it stays
    // subscribed.
    const [un, sub] = socket.frames();
    expect(un).toEqual({
      type: 'un_subscription',
      destination: topics('C'),
      messageId: Date.now(),
    });
    expect(sub).toEqual({ type: 'subscription', destination: topics('A'), messageId: Date.now() });
    // Both frames carry the same messageId, so the destination has to be part of the awaited key;
    // otherwise the ack for the removal would end the wait. When the wait runs out, the resend
    // names the whole list A, B and not just the added A.
    expect(manager.sendMsgID).toBe(`${topics('A')}${Date.now()}`);

    // the un_subscription's ack is not the one awaited
    socket.receive({ type: 'ack', destination: un.destination, messageId: un.messageId });
    jest.advanceTimersByTime(2000);
    expect(socket.frames().at(-1)).toMatchObject({
      type: 'subscription',
      destination: topics('A', 'B'),
    });
  });

  it('the removed list goes out in the current order, the added one in the new order', () => {
    manager.connect();
    const socket = openAndAck();
    // A is listed twice but removed once, and the same goes for E among the additions. The stored
    // list still keeps the duplicates exactly as given.
    manager.subscribeQuote(['C', 'B', 'A', 'A']);
    ack(socket);
    socket.sent = [];
    manager.subscribeQuote(['E', 'B', 'D', 'E']);
    expect(socket.frames().map(f => [f.type, f.destination])).toEqual([
      ['un_subscription', topics('C', 'A')],
      ['subscription', topics('E', 'D')],
    ]);
    expect(manager.quoteSubscripArr).toEqual(['E', 'B', 'D', 'E']);
  });

  it('the same contracts in another order send nothing and keep the new order; an empty list changes nothing', () => {
    manager.connect();
    const socket = openAndAck();
    manager.subscribeQuote(['A', 'B']);
    ack(socket);
    socket.sent = [];
    // Only the order changes, so there is no difference to send, but the list is replaced. The
    // empty and the unset list after it leave ['B', 'A'] standing.
    manager.subscribeQuote(['B', 'A']);
    manager.subscribeQuote([]);
    manager.subscribeQuote(undefined);
    expect(socket.sent).toEqual([]);
    expect(manager.quoteSubscripArr).toEqual(['B', 'A']);
  });

  it('without an ack resends the whole list every 2000 ms while open; the right ack stops it', () => {
    manager.connect();
    const socket = FakeWebSocket.last;
    socket.open();
    jest.advanceTimersByTime(1999);
    expect(socket.frames()).toHaveLength(1);
    jest.advanceTimersByTime(1);
    // Each expired wait starts the next one: the first frame plus resends at 2000 and 4000 ms
    // makes three. All name the same contracts, so only the messageId tells them apart, and an ack
    // for the first is out of date.
    jest.advanceTimersByTime(2000);
    const frames = socket.frames();
    expect(frames).toHaveLength(3);
    expect(
      frames.every(
        f => f.type === 'subscription' && f.destination === topics(...DEFAULT_SUBSCRIPTION),
      ),
    ).toBe(true);

    // an ack with another id is ignored; the one of the last frame clears the wait
    socket.receive({
      type: 'ack',
      destination: frames[0].destination,
      messageId: frames[0].messageId,
    });
    expect(manager.sendMsgID).not.toBeNull();
    ack(socket);
    expect(manager.sendMsgID).toBeNull();
    jest.advanceTimersByTime(10000);
    expect(socket.frames()).toHaveLength(3);
  });

  it('while connecting sends nothing; on opening the whole new list follows "something" and the snapshot reloads', () => {
    manager.connect();
    const socket = FakeWebSocket.last;
    // The new list replaces the default one before anything was sent, so no un_subscription is
    // needed on opening. This is a first opening too, yet it reloads the snapshot, unlike the one
    // that keeps the default list.
    manager.subscribeQuote(['A', 'B']);
    expect(socket.sent).toEqual([]);
    socket.open();
    expect(socket.sent[0]).toBe('something');
    expect(socket.frames()).toEqual([
      { type: 'subscription', destination: topics('A', 'B'), messageId: Date.now() },
    ]);
    expect(market.getQuotation).toHaveBeenCalledWith(undefined, true);
  });

  it('ignores frames that are no JSON object or of another type', () => {
    manager.connect();
    const socket = openAndAck();
    market.quotation = snapshot();
    // The last text has the right type but no quote line in it, so the parser gets undefined and
    // the frame is dropped. The check on live sockets shows that a bad frame does not cost the
    // connection.
    for (const text of ['not json', '[1]', 'null', '{"type":"other"}', '{"type":"message"}']) {
      socket.receive(text);
    }
    expect(mirror).not.toHaveBeenCalled();
    expect(FakeWebSocket.live()).toEqual([socket]);
  });
});

describe('quote socket: applying quotes', () => {
  let heard: QuotationMap[];

  beforeEach(() => {
    heard = [];
    // The payload is kept by reference, not copied, so a later change made in place would show up
    // in what was heard.
    bus.addListener('KQutaionUpdateNotify', map => heard.push(map));
    manager.connect();
  });

  it('drops quotes before the first snapshot: no event, no mirror', () => {
    const socket = openAndAck();
    quote(socket, `VQ-AG|vq|白银|${T}|3901|3890|3950|3990|3880`);
    expect(heard).toEqual([]);
    expect(mirror).not.toHaveBeenCalled();
    expect(market.quotation).toBeNull();
  });

  it('replaces the map, raises the event with it, then mirrors its JSON text', () => {
    const socket = openAndAck();
    const first = snapshot();
    market.quotation = first;
    // Checks the order from inside the mirror: when it is called, the listener must already have
    // the new map.
    mirror.mockImplementation(() => expect(heard).toHaveLength(1));
    quote(socket, `JPY|tavo|日元|${T}|6.8512|6.8500|6.8500|6.9|6.8`);
    expect(market.quotation).not.toBe(first);
    expect(heard).toEqual([market.quotation]);
    // the text of the whole map, and the contract the line moved
    expect(mirror).toHaveBeenCalledWith(JSON.stringify(market.quotation), 'JPY');
    expect(market.quotation?.JPY).toMatchObject({
      priceSpace: 12,
      priceSpaceRate: '0.02%',
      changePriceColor: QuoteColors.flashUp,
    });
    expect(first.JPY.quote).toBe('6.8500');
  });

  it('a listener that keeps a payload never sees it change', () => {
    const socket = openAndAck();
    market.quotation = snapshot();
    quote(socket, `VQ-AG|vq|白银|${T}|3901|3890|3950|3990|3880`);
    const kept = heard[0];
    // Taken before the next two lines arrive, since kept is the very object the event delivered.
    const keptText = JSON.stringify(kept);
    quote(socket, `VQ-AG|vq|白银|${T + 1}|3800|3890|3950|3990|3780`);
    quote(socket, `JPY|tavo|日元|${T + 2}|6.8400|6.8500|6.8500|6.9|6.8`);
    expect(JSON.stringify(kept)).toBe(keptText);
    expect(heard).toHaveLength(3);
    expect(heard[2]['VQ-AG'].changePriceColor).toBe(QuoteColors.flashNone);
  });

  it('drops a line that does not parse without touching the map', () => {
    const socket = openAndAck();
    const map = snapshot();
    market.quotation = map;
    quote(socket, 'VQ-AG|vq|白银|3901');
    quote(socket, `VQ-AG|vq|白银|${T}|abc|3890|3950|3990|3880`);
    // toBe asks for the same object, so a rejected line does not even lead to a copy with cleared
    // flashes.
    expect(market.quotation).toBe(map);
    expect(heard).toEqual([]);
  });
});

describe('quote socket: a throwing quote listener', () => {
  it('stops neither the listeners after it nor the mirror, and is reported', () => {
    const reported: [string, unknown][] = [];
    // This bus has no host link, and its second argument collects listener errors together with
    // the event name. The throwing listener is registered first, so the second one hears the map
    // only if the bus carries on after the error.
    const own = createEventBus(undefined, (error, name) => reported.push([name, error]));
    const boom = new Error('listener failed');
    own.addListener('KQutaionUpdateNotify', () => {
      throw boom;
    });
    const heard: QuotationMap[] = [];
    own.addListener('KQutaionUpdateNotify', map => heard.push(map));
    const quotes = new QuoteSocketManager({
      url: URL,
      bus: own,
      mirror,
      network: hostDouble.network,
      market,
    });
    quotes.connect();
    const socket = openAndAck();
    market.quotation = snapshot();
    quote(socket, `VQ-AG|vq|白银|${T}|3901|3890|3950|3990|3880`);
    expect(heard).toEqual([market.quotation]);
    expect(mirror).toHaveBeenCalledWith(JSON.stringify(market.quotation), 'VQ-AG');
    expect(reported).toEqual([['KQutaionUpdateNotify', boom]]);
  });
});

describe('quote socket: connection life', () => {
  it('reconnects 2000 ms after a drop, with "something", the whole list and a fresh snapshot', () => {
    manager.connect();
    const first = openAndAck();
    // Left without an ack on purpose: the manager must remember the list itself, because the new
    // socket knows nothing of the old subscriptions.
    manager.subscribeQuote(['A', 'B']);
    first.drop();
    jest.advanceTimersByTime(1999);
    expect(FakeWebSocket.instances).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(FakeWebSocket.instances).toHaveLength(2);
    const second = FakeWebSocket.last;
    second.open();
    expect(second.sent[0]).toBe('something');
    expect(second.frames()).toEqual([
      { type: 'subscription', destination: topics('A', 'B'), messageId: Date.now() },
    ]);
    // One call in total: the first opening asked for no snapshot, the reopening did, as quotes may
    // have been missed in between.
    expect(market.getQuotation).toHaveBeenCalledTimes(1);
    expect(market.getQuotation).toHaveBeenCalledWith(undefined, true);
  });

  it('retries a failing connection every 2000 ms without limit', () => {
    manager.connect();
    // Each round drops the newest socket without ever opening it, and 2000 ms later exactly one
    // more exists, so the delay does not grow.
    for (let attempt = 1; attempt <= 4; attempt++) {
      expect(FakeWebSocket.instances).toHaveLength(attempt);
      FakeWebSocket.last.drop();
      jest.advanceTimersByTime(2000);
    }
    expect(FakeWebSocket.live()).toHaveLength(1);
  });

  it('in the background closes the socket and does not reconnect; the foreground opens one', () => {
    manager.connect();
    const first = openAndAck();
    hostDouble.raise('androidQuote', 1);
    expect(first.closedByClient).toBe(true);
    expect(manager.backgroundFlag).toBe(true);
    // The close event that follows the manager's own close must not schedule a reconnect; 10000 ms
    // would be enough for several.
    first.drop();
    jest.advanceTimersByTime(10000);
    expect(FakeWebSocket.instances).toHaveLength(1);

    hostDouble.raise('androidQuote', 0);
    expect(manager.backgroundFlag).toBe(false);
    expect(FakeWebSocket.instances).toHaveLength(2);
    // 0, 2 and 'active' act as the foreground in these tests, while 1 and '1' act as the
    // background. A second foreground signal finds a connecting socket and opens none.
    hostDouble.raise('androidQuote', 'active');
    expect(FakeWebSocket.instances).toHaveLength(2);
  });

  it('background ("1" as text) then foreground within a second leaves exactly one socket with the whole list', () => {
    manager.connect();
    const first = openAndAck();
    manager.subscribeQuote(['A', 'B', 'C']);
    ack(first);
    hostDouble.raise('androidQuote', '1');
    jest.advanceTimersByTime(400);
    hostDouble.raise('androidQuote', 2);
    // the old socket's close event arrives late and is ignored
    first.drop();
    // Well past the 2000 ms reconnect delay. Had the old socket's close been taken for that of the
    // new one, a second live socket would have appeared by now.
    jest.advanceTimersByTime(5000);
    const live = FakeWebSocket.live();
    expect(live).toHaveLength(1);
    live[0].open();
    expect(live[0].frames()[0]).toMatchObject({
      type: 'subscription',
      destination: topics('A', 'B', 'C'),
    });
    expect(FakeWebSocket.live()).toHaveLength(1);
  });

  it('a reconnect scheduled before the background still opens the socket', () => {
    manager.connect();
    openAndAck().drop();
    hostDouble.raise('androidQuote', 1);
    jest.advanceTimersByTime(2000);
    expect(FakeWebSocket.live()).toHaveLength(1);
  });

  it('on "connected" reconnects a closed connection and leaves a live one alone', () => {
    manager.connect();
    const first = FakeWebSocket.last;
    hostDouble.setConnected(true);
    expect(FakeWebSocket.instances).toHaveLength(1);
    first.open();
    first.drop();
    // Losing the network opens nothing by itself; only the change back to connected does, and
    // without waiting for the reconnect timer.
    hostDouble.setConnected(false);
    expect(FakeWebSocket.instances).toHaveLength(1);
    hostDouble.setConnected(true);
    expect(FakeWebSocket.instances).toHaveLength(2);
    // the timer of the drop then finds a connecting socket and does nothing
    jest.advanceTimersByTime(2000);
    expect(FakeWebSocket.instances).toHaveLength(2);
  });

  it('an ack wait that ends with no open socket sends nothing', () => {
    manager.connect();
    const first = FakeWebSocket.last;
    first.open();
    first.drop();
    // The ack wait and the reconnect delay both started at the same moment and run out together.
    // The new socket is still connecting then, so the resend must go neither to it nor to the
    // dropped one.
    jest.advanceTimersByTime(2000);
    expect(first.frames()).toHaveLength(1);
    expect(FakeWebSocket.last.sent).toEqual([]);
  });
});
