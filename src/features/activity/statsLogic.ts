import { Utils } from '@/core/util/Utils';

/** One day of the statistics. */
export interface StatsDay {
  Volume?: number | string;
  [field: string]: unknown;
}

/** The `Result` of "/user/stats": the live figures of the last 30 days. */
export interface StatsRecord {
  Count?: number | string;
  Volume?: number | string;
  Fees?: number | string;
  /** a currency code; "EUR" draws the euro sign on the volume tile */
  Currency?: string;
  CurrencySymbol?: string | null;
  Daily?: StatsDay[];
  [field: string]: unknown;
}

/** What the panel knows: nothing yet, a failed load, or the last figures. */
export type StatsState =
  { kind: 'notLoaded' } | { kind: 'failed' } | { kind: 'loaded'; record: StatsRecord };

export const NOT_LOADED: StatsState = { kind: 'notLoaded' };

/** The texts of the three tiles; no text while nothing is loaded yet (the tile spins). */
export interface TileValues {
  count?: string;
  volume?: string;
  fees?: string;
  volumeIcon: 'euro-sign' | 'dollar-sign';
}

const ZERO_AMOUNT = Utils.displayAmount(0);

function amountOrZero(amount: unknown, symbol: string | null | undefined): string {
  const text = Utils.displayAmount(
    typeof amount === 'number' || typeof amount === 'string' ? amount : 0,
    symbol,
  );
  return text === '' ? Utils.displayAmount(0, symbol) : text;
}

function countText(count: unknown): string {
  if (typeof count === 'number' && Number.isFinite(count)) return String(count);
  if (typeof count === 'string' && count.trim() !== '' && Number.isFinite(Number(count))) {
    return count.trim();
  }
  // A record without a usable count shows none taken.
  return '0';
}

export function tileValues(state: StatsState): TileValues {
  switch (state.kind) {
    case 'notLoaded':
      return { volumeIcon: 'euro-sign' };
    case 'failed':
      return { count: '0', volume: ZERO_AMOUNT, fees: ZERO_AMOUNT, volumeIcon: 'euro-sign' };
    case 'loaded': {
      const { record } = state;
      return {
        count: countText(record.Count),
        volume: amountOrZero(record.Volume, record.CurrencySymbol),
        fees: amountOrZero(record.Fees, record.CurrencySymbol),
        volumeIcon: record.Currency === 'EUR' ? 'euro-sign' : 'dollar-sign',
      };
    }
  }
}

/** The daily volumes to draw, in list order; none when fewer than two days are given. */
export function chartVolumes(record: StatsRecord): number[] | null {
  const days = Array.isArray(record.Daily) ? record.Daily : [];
  if (days.length < 2) return null;
  return days.map((day) => {
    const value = Number(day?.Volume);
    return Number.isFinite(value) ? value : 0;
  });
}

/** The chart's vertical axis: `segments` + 1 values from the lowest to the highest. */
export function axisValues(volumes: number[], segments: number): number[] {
  const min = Math.min(...volumes);
  const max = Math.max(...volumes);
  // A flat curve still gets a scale, with the curve on its lowest line.
  const span = max > min ? max - min : segments;
  return Array.from({ length: segments + 1 }, (_, i) => min + (span * i) / segments);
}

/** An axis label: a whole number, a space and the symbol ("€" when none is given). */
export function axisLabel(value: number, symbol: string | null | undefined): string {
  const whole = Math.round(value);
  return `${whole === 0 ? 0 : whole} ${symbol ?? '€'}`;
}

/**
 * The smoothed curve through the points as an SVG path: each span is a cubic curve
 * whose two handles stand at the middle of the span, level with its two ends.
 */
export function smoothPath(points: { x: number; y: number }[]): string {
  if (points.length === 0) return '';
  const [first, ...rest] = points;
  let path = `M${first.x},${first.y}`;
  let previous = first;
  for (const point of rest) {
    const middle = (previous.x + point.x) / 2;
    path += ` C${middle},${previous.y} ${middle},${point.y} ${point.x},${point.y}`;
    previous = point;
  }
  return path;
}
