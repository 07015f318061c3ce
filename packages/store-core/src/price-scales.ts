/**
 * Gives each currency the range, step and two preset limits of its price slider, in that
 * currency's own units. The table is built once through a helper that freezes each scale and,
 * since freezing is shallow, its preset pair too, so shared scales cannot be altered by a caller.
 * Lookup ignores case, and a currency without a row gets the default scale.
 */
export interface PriceScale {
  /** The slider's top; a chosen maximum at or above it means no upper bound. */
  max: number;
  /** The low and the high "under" preset. */
  presets: readonly [number, number];
  step: number;
}

const scale = (max: number, low: number, high: number, step: number): PriceScale =>
  Object.freeze({ max, presets: Object.freeze([low, high]) as readonly [number, number], step });

export const DEFAULT_PRICE_SCALE = scale(60, 10, 25, 5);

export const STORE_PRICE_SCALES: Readonly<Record<string, PriceScale>> = Object.freeze({
  CHF: DEFAULT_PRICE_SCALE,
  EUR: DEFAULT_PRICE_SCALE,
  GBP: DEFAULT_PRICE_SCALE,
  USD: DEFAULT_PRICE_SCALE,
  AUD: scale(100, 15, 40, 5),
  NZD: scale(100, 15, 40, 5),
  AED: scale(200, 35, 90, 5),
  BRL: scale(300, 50, 125, 25),
  CAD: scale(80, 15, 35, 5),
  CNY: scale(400, 70, 180, 10),
  INR: scale(5000, 800, 2000, 250),
  JPY: scale(9000, 1500, 4000, 500),
  KRW: scale(80000, 15000, 35000, 5000),
  NOK: scale(600, 100, 250, 50),
  PLN: scale(250, 40, 100, 10),
  TRY: scale(2500, 400, 1000, 100),
  UYU: scale(2500, 400, 1000, 100),
  VND: scale(1500000, 250000, 600000, 50000),
  ZAR: scale(1000, 180, 450, 50),
});

export function priceScaleFor(currency: string | null | undefined): PriceScale {
  // A missing currency becomes an empty code, which has no row and so ends at the default; "jpy"
  // becomes JPY and gets a top of 9000.
  const code = (currency ?? "").toUpperCase();
  return Object.hasOwn(STORE_PRICE_SCALES, code) ? STORE_PRICE_SCALES[code]! : DEFAULT_PRICE_SCALE;
}
