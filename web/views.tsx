// Browser stand-ins of the host's native views. The chart views draw, with SVG, the quotes
// of the contract the client last asked for, taken from the quotation mirror the client
// sends at every quote: the time-share line for period 0 and candles for the others. The
// full-window chart opens over the page. The store view is an iframe; the player is a plain
// video element.
import React, { useEffect, useState } from 'react';
import { AppRegistry, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Polyline, Rect } from 'react-native-svg';

import type {
  ChartViewProps,
  HostViews,
  LivePlayNativeProps,
  PlayerNativeProps,
  StoreViewNativeProps,
} from '../services/HostTypes';
import { recordOfMapJson } from '../services/QuotePipeline';
import { Colors } from '../ui/colors';

import { candlesOf, parseQuoteTime, PERIOD_NAMES, type QuoteSample } from './chartData';

type ChartKind = 'vertical' | 'landscape';
interface ChartTarget {
  contract: string;
  period: number;
}
interface FullChartTarget extends ChartTarget {
  org: string;
}

// quotes kept per contract
const HISTORY = 2000;

/**
 * Joins the client's calls to the chart components. Quotes come in through `setMap`, chart targets
 * through `setChart` and `openFull`, and each visible change calls the listeners. Components
 * subscribe through `useStore` and read the getters again while rendering, so a new mutating
 * method must call `notify` or the charts keep showing the old state.
 */
class QuotationStore {
  private text: string | null = null;
  private history = new Map<string, QuoteSample[]>();
  // the time and price of each contract's last sample: an unchanged record adds none
  private lastSeen = new Map<string, string>();
  private charts: Record<ChartKind, ChartTarget | null> = { vertical: null, landscape: null };
  private full: FullChartTarget | null = null;
  private listeners = new Set<() => void>();

  mapText(): string | null {
    return this.text;
  }

  /**
   * Takes the client's map text. After a pushed quote only the record of `moved` can have a
   * new sample, so only that record is read; a whole new map (a snapshot) is read through.
   */
  setMap(text: string, moved?: string): void {
    // Stored before anything is parsed, so `mapText` returns the latest text even when it adds no
    // sample or is not valid JSON.
    this.text = text;
    const now = Math.floor(Date.now() / 1000);
    if (moved !== undefined) {
      const record = recordOfMapJson(text, moved);
      if (record && this.addSample(moved, record, now)) {
        this.notify();
      }
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return;
    }
    if (!parsed || typeof parsed !== 'object') {
      return;
    }
    let added = false;
    Object.entries(parsed as Record<string, unknown>).forEach(([contract, value]) => {
      // `addSample` has to stand on the left of `||`. The other way round, the first contract that
      // adds a sample would short-circuit the rest, and their samples would be lost.
      added = this.addSample(contract, value, now) || added;
    });
    // a quote that adds no sample leaves every chart as drawn
    if (added) {
      this.notify();
    }
  }

  // a record whose time and price differ from the contract's last sample adds one
  private addSample(contract: string, value: unknown, now: number): boolean {
    const record = (value ?? {}) as { quote?: unknown; newDate?: unknown };
    const price = Number(record.quote);
    // `Number('')` and `Number(null)` are both 0, which would pass the finite check and draw a
    // false price of zero, so these two are excluded by name. A missing quote becomes NaN and is
    // caught by the last test.
    if (record.quote === '' || record.quote === null || !Number.isFinite(price)) {
      return false;
    }
    // Time and price are compared together as text: the same price at a new time is a new sample,
    // while a snapshot repeating the same time and price is not. Without this, each snapshot would
    // add duplicate points for contracts that have not moved.
    const seen = `${String(record.newDate ?? '')}|${String(record.quote)}`;
    if (this.lastSeen.get(contract) === seen) {
      return false;
    }
    this.lastSeen.set(contract, seen);
    const list = this.history.get(contract) ?? [];
    // When the quote's own time yields no value, the time of receipt in whole seconds takes its
    // place. The list is changed in place, so its identity stays the same and cannot be used to
    // detect new samples.
    list.push({ t: parseQuoteTime(record.newDate) ?? now, price });
    // Each call adds a single sample, so dropping one is enough to keep the limit: the 2001st push
    // removes the oldest and leaves 2000.
    if (list.length > HISTORY) {
      list.shift();
    }
    this.history.set(contract, list);
    return true;
  }

  setChart(kind: ChartKind, contract: string, period: number): void {
    this.charts[kind] = { contract, period };
    this.notify();
  }

  chart(kind: ChartKind): ChartTarget | null {
    return this.charts[kind];
  }

  /**
   * Returns the store's own array, not a copy, so callers must only read it. An unknown contract
   * gives a new empty array.
   */
  samples(contract: string): QuoteSample[] {
    return this.history.get(contract) ?? [];
  }

  /**
   * Each opening starts at period 0, whatever period was chosen the last time.
   */
  openFull(contract: string, org: string): void {
    this.full = { contract, org, period: 0 };
    this.notify();
  }

  setFullPeriod(period: number): void {
    // Without an open chart there is no contract to attach the period to, so the call is ignored.
    if (this.full) {
      this.full = { ...this.full, period };
      this.notify();
    }
  }

  closeFull(): void {
    this.full = null;
    this.notify();
  }

  fullChart(): FullChartTarget | null {
    return this.full;
  }

  subscribe(listener: () => void): () => void {
    // The returned function removes the listener again; `useStore` hands it to React as the
    // cleanup of its effect.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    this.listeners.forEach(l => l());
  }
}

/**
 * The single instance that both React roots share: the client's page and the full-window chart
 * have no common parent, so state reaches them through this module.
 */
export const quotationStore = new QuotationStore();

/**
 * The count carries no meaning; raising it forces the calling component to render and read the
 * store again. The updater form makes several notifications in one batch add up instead of
 * overwriting one another.
 */
function useStore(): number {
  const [tick, setTick] = useState(0);
  useEffect(() => quotationStore.subscribe(() => setTick(t => t + 1)), []);
  return tick;
}

const PAD = 8;
const CANDLE_SLOT = 8;

/**
 * Maps a price to a y coordinate that grows downwards, with PAD left free at both ends. For low
 * 10, high 20 and height 116 the usable height is 100, so 20 lands at 8, 15 at 58 and 10 at 108.
 * When all prices are equal the span would be 0; using 1 instead avoids a division by zero and
 * puts the line at the lower edge.
 */
function priceScale(low: number, high: number, height: number): (p: number) => number {
  const span = high - low || 1;
  return p => PAD + (1 - (p - low) / span) * (height - 2 * PAD);
}

function TimeShareLine({
  samples,
  width,
  height,
}: {
  samples: QuoteSample[];
  width: number;
  height: number;
}) {
  if (samples.length === 0) {
    return null;
  }
  const prices = samples.map(s => s.price);
  const y = priceScale(Math.min(...prices), Math.max(...prices), height);
  // The samples are spread evenly by index, not by time: 4 samples on a width of 300 stand at 0,
  // 100, 200 and 300. A single sample has no gap to divide by, so the step is 0 and the polyline
  // below gets a horizontal line across the full width instead.
  const step = samples.length > 1 ? width / (samples.length - 1) : 0;
  const points = prices.map((p, i) => `${(i * step).toFixed(1)},${y(p).toFixed(1)}`).join(' ');
  return (
    <Polyline
      points={samples.length > 1 ? points : `0,${y(prices[0])} ${width},${y(prices[0])}`}
      fill="none"
      stroke="#3B7BF6"
      strokeWidth={1.5}
      testID="chart-line"
    />
  );
}

function Candles({
  samples,
  period,
  width,
  height,
}: {
  samples: QuoteSample[];
  period: number;
  width: number;
  height: number;
}) {
  // Keeps the newest candles that fit: a width of 100 has room for 12 slots of 8. The minimum of 1
  // matters in views narrower than a slot, because `slice(-0)` would return the whole list rather
  // than none of it.
  const candles = candlesOf(samples, period).slice(-Math.max(1, Math.floor(width / CANDLE_SLOT)));
  if (candles.length === 0) {
    return null;
  }
  // The scale spans the highs and lows of the visible candles only, so the wicks stay inside the
  // padding and an old extreme that has moved out of view does not flatten the rest.
  const y = priceScale(
    Math.min(...candles.map(c => c.low)),
    Math.max(...candles.map(c => c.high)),
    height,
  );
  return (
    <>
      {candles.map((c, i) => {
        const x = i * CANDLE_SLOT;
        // A candle that closes exactly where it opened takes the rise colour.
        const color = c.close >= c.open ? Colors.rise : Colors.fall;
        // Since y grows downwards, the larger of open and close is the upper edge of the body.
        // With open equal to close the body would have no height, so the rectangle is drawn at
        // least 1 high to stay visible.
        const top = y(Math.max(c.open, c.close));
        return (
          <React.Fragment key={c.t}>
            <Line
              x1={x + CANDLE_SLOT / 2}
              x2={x + CANDLE_SLOT / 2}
              y1={y(c.high)}
              y2={y(c.low)}
              stroke={color}
              strokeWidth={1}
            />
            <Rect
              x={x + 1}
              y={top}
              width={CANDLE_SLOT - 2}
              height={Math.max(1, y(Math.min(c.open, c.close)) - top)}
              fill={color}
              testID="chart-candle"
            />
          </React.Fragment>
        );
      })}
    </>
  );
}

/** The chart of one contract at one period, drawn to the size it is given. */
function ChartCanvas({ contract, period }: { contract: string | null; period: number }) {
  // The size is known only after the first layout, and nothing is drawn until both sides are above
  // zero.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };
  // This component does not subscribe to the store; it redraws because its parent does and renders
  // it again. Its props stay equal when a sample arrives, so wrapping it in `React.memo` would
  // freeze the chart.
  const samples = contract ? quotationStore.samples(contract) : [];
  const { width, height } = size;
  return (
    <View style={{ flex: 1 }} onLayout={onLayout}>
      {width > 0 && height > 0 ? (
        <Svg width={width} height={height}>
          {period === 0 ? (
            <TimeShareLine samples={samples} width={width} height={height} />
          ) : (
            <Candles samples={samples} period={period} width={width} height={height} />
          )}
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * Gives contract, period name and last price, and leaves the price out while the contract has no
 * samples. A period code without a name is shown as its number.
 */
function caption(target: ChartTarget | null): string {
  if (!target) {
    return '';
  }
  const samples = quotationStore.samples(target.contract);
  const last = samples[samples.length - 1];
  const name = PERIOD_NAMES[target.period] ?? String(target.period);
  return `${target.contract} · ${name}${last ? ` · ${last.price}` : ''}`;
}

/**
 * Builds a component bound to one chart kind. The target comes from the store and not from props,
 * so two mounted views of the same kind show the same contract and period.
 */
function chartView(kind: ChartKind, name: string) {
  function ChartStandIn({ style, testID }: ChartViewProps) {
    useStore();
    const target = quotationStore.chart(kind);
    const id = testID ?? name;
    return (
      <View style={[{ backgroundColor: '#fafafa', overflow: 'hidden' }, style]} testID={id}>
        <Text style={{ fontSize: 11, color: '#999', padding: 4 }} testID={`${id}-caption`}>
          {caption(target)}
        </Text>
        <ChartCanvas contract={target?.contract ?? null} period={target?.period ?? 0} />
      </View>
    );
  }
  ChartStandIn.displayName = name;
  return ChartStandIn;
}

/**
 * Period codes in the order of the tabs, not positions: 6 is followed by 9. A code added here
 * needs a name in PERIOD_NAMES, or its tab has no label.
 */
const FULL_PERIODS = [0, 1, 2, 3, 4, 5, 6, 9];

function FullChart() {
  // Must stay above the early return, since React requires the same hooks on every render. It is
  // also what brings the component back when a chart is opened, as it stays mounted and renders
  // nothing in between.
  useStore();
  const full = quotationStore.fullChart();
  if (!full) {
    return null;
  }
  return (
    <View style={{ flex: 1, backgroundColor: '#ffffff' }} testID="host-fullchart">
      <View
        style={{ flexDirection: 'row', alignItems: 'center', height: 40, paddingHorizontal: 8 }}>
        <Text
          style={{ fontSize: 14, color: '#333', marginRight: 8 }}
          testID="host-fullchart-caption">
          {`${caption(full)} · ${full.org}`}
        </Text>
        {FULL_PERIODS.map(code => (
          <TouchableOpacity
            accessibilityRole="tab"
            key={code}
            onPress={() => quotationStore.setFullPeriod(code)}
            accessibilityState={{ selected: code === full.period }}
            testID={`host-fullchart-period-${code}`}>
            <Text
              style={{
                fontSize: 12,
                paddingHorizontal: 5,
                color: code === full.period ? '#333' : '#999',
              }}>
              {PERIOD_NAMES[code]}
            </Text>
          </TouchableOpacity>
        ))}
        <View style={{ flex: 1 }} />
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => closeFullChart()}
          testID="host-fullchart-close">
          <Text style={{ fontSize: 14, color: '#333', padding: 6 }}>关闭</Text>
        </TouchableOpacity>
      </View>
      <ChartCanvas contract={full.contract} period={full.period} />
    </View>
  );
}

const FULL_ROOT_ID = 'host-fullchart-root';

// the full-window chart has a root of its own, above the client's page
function fullRoot(): HTMLElement {
  // The element is looked up by its id, so the component is registered and started only at the
  // first opening; later ones reuse the running root.
  let root = document.getElementById(FULL_ROOT_ID);
  if (!root) {
    root = document.createElement('div');
    root.id = FULL_ROOT_ID;
    root.style.cssText = 'position:fixed;inset:0;z-index:99990;display:none;flex-direction:column';
    document.body.appendChild(root);
    AppRegistry.registerComponent('HostFullChart', () => FullChart);
    AppRegistry.runApplication('HostFullChart', { rootTag: root });
  }
  return root;
}

/** Opens the full-window chart of the contract (the host's `showAllScreenKline`). */
export function showFullChart(contract: string, org: string): void {
  // An element under `display: none` has no size, so the canvas would measure 0 by 0 and draw
  // nothing. The root therefore has to be `flex` for as long as a chart is open.
  fullRoot().style.display = 'flex';
  quotationStore.openFull(contract, org);
}

export function closeFullChart(): void {
  // Clearing the target empties the component, but the fixed root would still lie over the page
  // and take its taps, so it is hidden as well. The root is looked up directly and not through
  // `fullRoot`, so closing before any opening does not create one.
  quotationStore.closeFull();
  const root = document.getElementById(FULL_ROOT_ID);
  if (root) {
    root.style.display = 'none';
  }
}

function StoreViewStandIn({ url, style, testID }: StoreViewNativeProps) {
  return (
    <View style={[{ flex: 1 }, style]} testID={testID ?? 'StoreViewManagerByKa'}>
      {React.createElement('iframe', {
        src: url,
        title: 'store',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

function PlayerStandIn({ url, isPlay, style, testID }: PlayerNativeProps) {
  return (
    <View style={[{ backgroundColor: '#000' }, style]} testID={testID ?? 'PlayerViewManagerByKa'}>
      {React.createElement('video', {
        src: url,
        autoPlay: isPlay === true,
        controls: true,
        style: { width: '100%', height: '100%' },
      })}
    </View>
  );
}

function LivePlayStandIn({ style, testID }: LivePlayNativeProps) {
  return <View style={[{ backgroundColor: '#000' }, style]} testID={testID ?? 'RCTLivePlayView'} />;
}

/**
 * Each call makes new chart component types, and React remounts a view whose type changes, so the
 * result should be created once and kept, not rebuilt during rendering.
 */
export function createWebViews(): HostViews {
  return {
    VerticalScreenKLine: chartView('vertical', 'VerticalScreenKLine'),
    LandScapeKLine: chartView('landscape', 'LandScapeKLine'),
    StoreViewManagerByKa: StoreViewStandIn,
    PlayerViewManagerByKa: PlayerStandIn,
    RCTLivePlayView: LivePlayStandIn,
  };
}
