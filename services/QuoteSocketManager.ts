// The quote push connection: subscribes the quote list's contracts, applies every pushed
// quote to the market cache's map, announces the new map and mirrors it to the host. It
// resends its subscription while no acknowledgement comes, reconnects when the connection
// drops and stays closed while the app is in the background.
import type { EventBus, Subscription } from './EventBusCore';
import { SharedNotify } from './Notify';
import { applyQuoteLine, parseQuoteLine, quotationMapJson } from './QuotePipeline';
import {
  isPlainRecord,
  type QuotationMap,
  type QuoteLine,
  type SubscriptionFrame,
} from './records';

export const ACK_WAIT_MS = 2000;
export const RECONNECT_DELAY_MS = 2000;

/** Followed when the socket opens before any quote list was fetched. */
export const DEFAULT_SUBSCRIPTION: readonly string[] = [
  'DINIW',
  'VQ-AG',
  'VQ-CU',
  'VQ-NI',
  'VQ-PD',
  'VQ-PT',
  'VQ-ZC',
  'VQ-ZS',
  'VQ-ZW',
];

const CONNECTING = 0;
const OPEN = 1;

/** The market data the pushed quotes are applied to (the market cache). */
export interface QuoteMarket {
  quotation: QuotationMap | null;
  /** reloads the snapshot; forced, without a callback */
  getQuotation(callback: undefined, forced: boolean): void;
}

export interface SocketEvents {
  open(): void;
  message(data: unknown): void;
  close(): void;
}

export interface QuoteSocket {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
}

export type OpenSocket = (url: string, events: SocketEvents) => QuoteSocket;

/** The platform's WebSocket; an error is always followed by its close event. */
export const openWebSocket: OpenSocket = (url, events) => {
  const socket = new WebSocket(url);
  socket.onopen = () => events.open();
  socket.onmessage = event => events.message(event.data);
  socket.onclose = () => events.close();
  socket.onerror = () => undefined;
  return socket;
};

export interface QuoteSocketDeps {
  url: string;
  bus: Pick<EventBus, 'addListener' | 'emit'>;
  /**
   * takes the JSON text of every new map (the host's chart views draw from it) and, for a map
   * after a pushed line, the contract whose record the line replaced
   */
  mirror(mapJson: string, moved?: string): void;
  /** the platform's network-state notice */
  network: { addListener(listener: (connected: boolean) => void): Subscription };
  openSocket?: OpenSocket;
  market?: QuoteMarket;
}

type Timer = ReturnType<typeof setTimeout>;

const topicOf = (contract: string): string => `/quote/${contract}`;
const unique = (items: string[]): string[] => Array.from(new Set(items));

// the id an ack answers to; fields that are neither text nor a number (an object whose
// `toString` is not callable would throw on conversion) make an ack that matches nothing
function ackId(destination: unknown, messageId: unknown): string | null {
  const plain = (v: unknown) => typeof v === 'string' || typeof v === 'number';
  return plain(destination) && plain(messageId) ? `${destination}${messageId}` : null;
}

export class QuoteSocketManager {
  /** contract codes of the current subscription, in the order given */
  quoteSubscripArr: string[] = [];
  readonly defaultSubscripArr: readonly string[] = DEFAULT_SUBSCRIPTION;
  /** true while the host reports the app in the background */
  backgroundFlag = false;
  /** id of the last frame sent that still awaits its acknowledgement */
  sendMsgID: string | null = null;

  private socket: QuoteSocket | null = null;
  private ackTimer: Timer | null = null;
  private reconnectTimer: Timer | null = null;
  private listening = false;
  private market: QuoteMarket | null;
  private readonly openSocket: OpenSocket;

  constructor(private readonly deps: QuoteSocketDeps) {
    this.market = deps.market ?? null;
    this.openSocket = deps.openSocket ?? openWebSocket;
  }

  /** Names the market data that pushed quotes go to. */
  attachMarket(market: QuoteMarket): void {
    this.market = market;
  }

  /** Opens the connection, unless one exists, and starts following the app and network state. */
  connect(): void {
    if (this.socket) {
      return;
    }
    this._reWsInit();
    if (!this.listening) {
      this.listening = true;
      this.deps.bus.addListener('androidQuote', state =>
        state === 1 || state === '1' ? this._goInBack() : this._goInForeground(),
      );
      this.deps.network.addListener(connected => this._handleConnectivityChange(connected));
    }
  }

  /**
   * Makes the given contracts the subscription: topics no longer wanted go out in one
   * "un_subscription" frame, new ones in one "subscription" frame. An empty list changes nothing.
   */
  subscribeQuote(contracts?: readonly string[] | null): void {
    if (!contracts || contracts.length === 0) {
      return;
    }
    const current = unique(this.quoteSubscripArr.map(topicOf));
    const wanted = unique(contracts.map(topicOf));
    const currentSet = new Set(current);
    const wantedSet = new Set(wanted);
    const removals = current.filter(topic => !wantedSet.has(topic));
    const additions = wanted.filter(topic => !currentSet.has(topic));
    if (removals.length > 0) {
      this.send('un_subscription', removals);
    }
    if (additions.length > 0) {
      this.send('subscription', additions);
    }
    this.quoteSubscripArr = [...contracts];
  }

  /** Applies one quote line to the market's map; a line before the first snapshot is dropped. */
  _handleQuotation(text: unknown): void {
    const line = parseQuoteLine(text);
    const market = this.market;
    const map = market?.quotation;
    if (!line || !market || !map) {
      return;
    }
    const next = this.applyLine(map, line);
    market.quotation = next;
    this.deps.bus.emit(SharedNotify.KQutaionUpdateNotify, next);
    this.deps.mirror(quotationMapJson(next), line.contract);
  }

  /** The map after one line. */
  protected applyLine(map: QuotationMap, line: QuoteLine): QuotationMap {
    return applyQuoteLine(map, line);
  }

  _reWsInit(): void {
    let socket: QuoteSocket;
    try {
      socket = this.openSocket(this.deps.url, {
        open: () => this.onOpen(socket),
        message: data => this.onMessage(socket, data),
        close: () => this.onClose(socket),
      });
    } catch {
      // an address the platform refuses fails like a connection that closes at once
      this.socket = null;
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
  }

  _handReconntect(): void {
    const socket = this.socket;
    if (socket && (socket.readyState === CONNECTING || socket.readyState === OPEN)) {
      return;
    }
    // a closing or closed socket is dropped; its close event is then ignored
    this.socket = null;
    this._reWsInit();
  }

  _handleConnectivityChange(connected: boolean): void {
    if (connected) {
      this._handReconntect();
    }
  }

  _goInBack(): void {
    this.backgroundFlag = true;
    const socket = this.socket;
    this.socket = null;
    socket?.close();
  }

  _goInForeground(): void {
    this.backgroundFlag = false;
    this._handReconntect();
  }

  private onOpen(socket: QuoteSocket): void {
    if (socket !== this.socket) {
      return;
    }
    socket.send('something');
    if (this.quoteSubscripArr.length > 0) {
      // a reconnection: quotes missed meanwhile come with a fresh snapshot
      this.market?.getQuotation(undefined, true);
      this.resubscribeAll();
    } else {
      this.subscribeQuote(this.defaultSubscripArr);
    }
  }

  private onMessage(socket: QuoteSocket, data: unknown): void {
    if (socket !== this.socket || typeof data !== 'string') {
      return;
    }
    let frame: unknown;
    try {
      frame = JSON.parse(data);
    } catch {
      return;
    }
    if (!isPlainRecord(frame)) {
      return;
    }
    if (frame.type === 'message') {
      this._handleQuotation(frame.message);
    } else if (frame.type === 'ack') {
      const id = ackId(frame.destination, frame.messageId);
      if (id !== null && id === this.sendMsgID) {
        this.sendMsgID = null;
        this.stopAckTimer();
      }
    }
  }

  private onClose(socket: QuoteSocket): void {
    if (socket !== this.socket) {
      return;
    }
    this.socket = null;
    if (!this.backgroundFlag) {
      this.scheduleReconnect();
    }
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer !== null) {
      clearTimeout(this.reconnectTimer);
    }
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this._handReconntect();
    }, RECONNECT_DELAY_MS);
  }

  // the whole list again as one "subscription" frame
  private resubscribeAll(): void {
    const list = this.quoteSubscripArr;
    this.quoteSubscripArr = [];
    this.subscribeQuote(list);
  }

  // only an open socket sends; otherwise the frame is dropped and the reopening resubscribes
  private send(type: SubscriptionFrame['type'], topics: string[]): void {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) {
      return;
    }
    const frame: SubscriptionFrame = { type, destination: topics.join(','), messageId: Date.now() };
    socket.send(JSON.stringify(frame));
    this.sendMsgID = `${frame.destination}${frame.messageId}`;
    this.stopAckTimer();
    this.ackTimer = setTimeout(() => this.onAckTimeout(), ACK_WAIT_MS);
  }

  private stopAckTimer(): void {
    if (this.ackTimer !== null) {
      clearTimeout(this.ackTimer);
      this.ackTimer = null;
    }
  }

  private onAckTimeout(): void {
    this.ackTimer = null;
    if (this.socket && this.socket.readyState === OPEN) {
      this.resubscribeAll();
    }
  }
}
