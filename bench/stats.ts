// Small helpers of the benchmark's report: medians with their spread, and readable units.

export interface Spread {
  median: number;
  min: number;
  max: number;
  n: number;
}

/**
 * Returns undefined for an empty list, which showSpread prints as 'n/a'. Otherwise it sorts once
 * and reads the minimum, median and maximum by position.
 */
export function spread(values: readonly number[]): Spread | undefined {
  if (values.length === 0) return undefined;
  // Sorts a copy, because sort works in place and the caller's array is readonly. The comparator
  // is needed: the default order compares as text and would put 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // An even count has no middle element, so the two around the centre are averaged: 1, 2, 3, 4
  // gives mid 2 and (2 + 3) / 2 = 2.5.
  const median = sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], n: sorted.length };
}

export function mean(values: readonly number[]): number {
  return values.reduce((a, b) => a + b, 0) / values.length;
}

export function ms(value: number): string {
  return value < 10 ? `${value.toFixed(1)} ms` : `${Math.round(value)} ms`;
}

export function bytes(value: number): string {
  if (value >= 1024 * 1024) return `${(value / (1024 * 1024)).toFixed(2)} MiB`;
  if (value >= 1024) return `${(value / 1024).toFixed(1)} KiB`;
  return `${value} B`;
}

export function count(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** "median (min–max)" in the unit of `format`, or the one value when all runs agree. */
export function showSpread(s: Spread | undefined, format: (v: number) => string): string {
  if (!s) return 'n/a';
  if (s.min === s.max) return `${format(s.median)} (all ${s.n} runs)`;
  return `${format(s.median)} (${format(s.min)}–${format(s.max)}, ${s.n} runs)`;
}

export function ratio(a: number | undefined, b: number | undefined): string {
  // A zero divisor would print Infinity or NaN, so it is treated like a missing value.
  if (a === undefined || b === undefined || b === 0) return 'n/a';
  return `${(a / b).toFixed(2)}×`;
}
