// Browser stand-ins of the host's native views. The chart views draw the recent quotes of
// the contract the client last asked for, from the quotation mirror the client keeps
// sending; the store view is an iframe; the player is a plain video element.
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import type {
  ChartViewProps,
  HostViews,
  LivePlayNativeProps,
  PlayerNativeProps,
  StoreViewNativeProps,
} from '../services/HostTypes';

type ChartKind = 'vertical' | 'landscape';
interface ChartTarget {
  contract: string;
  period: number;
}

const HISTORY = 60;

class QuotationStore {
  private text: string | null = null;
  private history = new Map<string, number[]>();
  private charts: Record<ChartKind, ChartTarget | null> = { vertical: null, landscape: null };
  private listeners = new Set<() => void>();

  mapText(): string | null {
    return this.text;
  }

  setMap(text: string): void {
    this.text = text;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return;
    }
    if (parsed && typeof parsed === 'object') {
      Object.entries(parsed as Record<string, unknown>).forEach(([contract, record]) => {
        const quote = Number((record as { quote?: unknown } | null)?.quote);
        if (!Number.isFinite(quote)) {
          return;
        }
        const list = this.history.get(contract) ?? [];
        if (list[list.length - 1] !== quote) {
          list.push(quote);
          if (list.length > HISTORY) {
            list.shift();
          }
        }
        this.history.set(contract, list);
      });
    }
    this.notify();
  }

  setChart(kind: ChartKind, contract: string, period: number): void {
    this.charts[kind] = { contract, period };
    this.notify();
  }

  chart(kind: ChartKind): ChartTarget | null {
    return this.charts[kind];
  }

  points(contract: string): number[] {
    return this.history.get(contract) ?? [];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    this.listeners.forEach(l => l());
  }
}

export const quotationStore = new QuotationStore();

function useStore(): number {
  const [tick, setTick] = useState(0);
  useEffect(() => quotationStore.subscribe(() => setTick(t => t + 1)), []);
  return tick;
}

function polyline(points: number[], width: number, height: number): string {
  if (points.length < 2) {
    return '';
  }
  const min = Math.min(...points);
  const max = Math.max(...points);
  const span = max - min || 1;
  return points
    .map((p, i) => {
      const x = (i / (points.length - 1)) * width;
      const y = height - ((p - min) / span) * (height - 8) - 4;
      return `${x.toFixed(1)},${y.toFixed(1)}`;
    })
    .join(' ');
}

function chartView(kind: ChartKind, name: string) {
  function ChartStandIn({ style, testID }: ChartViewProps) {
    useStore();
    const target = quotationStore.chart(kind);
    const points = target ? quotationStore.points(target.contract) : [];
    const last = points[points.length - 1];
    return (
      <View
        style={[{ backgroundColor: '#fafafa', overflow: 'hidden' }, style]}
        testID={testID ?? name}>
        <Text style={{ fontSize: 11, color: '#999', padding: 4 }}>
          {target
            ? `${target.contract} · ${target.period}${last === undefined ? '' : ` · ${last}`}`
            : ''}
        </Text>
        {React.createElement(
          'svg',
          {
            viewBox: '0 0 300 120',
            preserveAspectRatio: 'none',
            style: { flex: 1, width: '100%' },
          },
          React.createElement('polyline', {
            points: polyline(points, 300, 120),
            fill: 'none',
            stroke: '#FF4E56',
            strokeWidth: 1.5,
          }),
        )}
      </View>
    );
  }
  ChartStandIn.displayName = name;
  return ChartStandIn;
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

export function createWebViews(): HostViews {
  return {
    VerticalScreenKLine: chartView('vertical', 'VerticalScreenKLine'),
    LandScapeKLine: chartView('landscape', 'LandScapeKLine'),
    StoreViewManagerByKa: StoreViewStandIn,
    PlayerViewManagerByKa: PlayerStandIn,
    RCTLivePlayView: LivePlayStandIn,
  };
}
