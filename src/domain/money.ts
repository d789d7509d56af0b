// Amounts are numbers in birr. Sums, products and comparisons go through exact decimal
// arithmetic on the shortest decimal form of each number, so 0.1 + 0.2 is exactly 0.3 and a
// payment is never accepted or refused because of binary rounding.
import type { LocalRequestItem } from './records';

type Decimal = { units: bigint; scale: number };

const numberPattern = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

function toDecimal(value: number): Decimal {
  const match = numberPattern.exec(String(value));
  if (!match) throw new RangeError(`Not a finite amount: ${value}`);
  const [, sign = '', whole = '0', fraction = '', exponentText = '0'] = match;
  const exponent = Number(exponentText);
  let units = BigInt(`${sign}${whole}${fraction}`);
  let scale = fraction.length - exponent;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units, scale };
}

function alignedUnits(values: readonly Decimal[]): { units: bigint[]; scale: number } {
  const scale = Math.max(0, ...values.map((v) => v.scale));
  return { units: values.map((v) => v.units * 10n ** BigInt(scale - v.scale)), scale };
}

function toNumber(units: bigint, scale: number): number {
  if (scale === 0) return Number(units);
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const text = `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
  return Number(negative ? `-${text}` : text);
}

function allFinite(values: readonly number[]): boolean {
  return values.every(Number.isFinite);
}

const centsLimit = 1e13;

/** Whole cents below 1e13 birr, where summing integer cents gives the same exact result. */
function isPlainCents(value: number): boolean {
  return Math.abs(value) < centsLimit && Math.round(value * 100) / 100 === value;
}

/** At most two decimals (as the number reads), so the amount can be paid to the cent. */
export function isWholeCents(value: number): boolean {
  return Number.isFinite(value) && isPlainCents(value);
}

/** Exact decimal sum of the amounts; 0 for none. */
export function sumAmounts(values: readonly number[]): number {
  if (!allFinite(values)) return values.reduce((a, b) => a + b, 0);
  if (values.every(isPlainCents)) {
    let cents = 0;
    for (const value of values) cents += Math.round(value * 100);
    if (Number.isSafeInteger(cents)) return cents / 100;
  }
  const { units, scale } = alignedUnits(values.map(toDecimal));
  return toNumber(
    units.reduce((a, b) => a + b, 0n),
    scale,
  );
}

/** Exact decimal difference, such as what is left to pay. */
export function subtractAmounts(a: number, b: number): number {
  return sumAmounts([a, -b]);
}

/** Exact decimal product, used for a line's amount (quantity times unit price). */
export function multiplyAmounts(a: number, b: number): number {
  if (!allFinite([a, b])) return a * b;
  const x = toDecimal(a);
  const y = toDecimal(b);
  return toNumber(x.units * y.units, x.scale + y.scale);
}

/**
 * -1, 0 or 1 as a is below, equal to or above b. Shortest decimal forms keep the order of the
 * numbers, so once sums are exact a plain comparison is exact too.
 */
export function compareAmounts(a: number, b: number): -1 | 0 | 1 {
  return a < b ? -1 : a > b ? 1 : 0;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "ETB " and the amount rounded to whole birr (halves away from zero), grouped in threes. */
export function _money(amount: number): string {
  if (!Number.isFinite(amount)) return 'ETB 0';
  const whole = Math.round(Math.abs(amount));
  const digits = BigInt(whole).toString();
  const sign = amount < 0 && whole !== 0 ? '-' : '';
  return `ETB ${sign}${groupThousands(digits)}`;
}

const plainDecimal = /^[+-]?(\d+)(?:\.(\d+))?(?:[eE][+-]?\d+)?$/;

/** A double holds about 15 significant digits; more would be rounded without a word. */
export const maxSignificantDigits = 15;

function significantDigits(whole: string, fraction: string): number {
  return `${whole}${fraction}`.replace(/^0+/, '').replace(/0+$/, '').length;
}

/**
 * Reads a number typed by a user: a plain decimal with "." and no group separators.
 * Anything else, more significant digits than a double keeps, and any value too large to be
 * finite, is no number.
 */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  const match = plainDecimal.exec(trimmed);
  if (!match) return undefined;
  if (significantDigits(match[1] ?? '', match[2] ?? '') > maxSignificantDigits) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The number written with exactly `decimals` decimals, rounded half away from zero on its
 * shortest decimal form, so 1.005 rounds to 1.01 as it reads rather than as it is stored.
 */
function roundedParts(value: number, decimals: number): { whole: string; fraction: string } {
  const { units, scale } = toDecimal(value);
  let magnitude = units < 0n ? -units : units;
  if (scale > decimals) {
    const divisor = 10n ** BigInt(scale - decimals);
    const remainder = magnitude % divisor;
    magnitude = magnitude / divisor + (remainder * 2n >= divisor ? 1n : 0n);
  } else {
    magnitude *= 10n ** BigInt(decimals - scale);
  }
  const digits = magnitude.toString().padStart(decimals + 1, '0');
  // A value that rounds to zero carries no sign.
  const sign = units < 0n && magnitude !== 0n ? '-' : '';
  const cut = digits.length - decimals;
  return { whole: `${sign}${digits.slice(0, cut)}`, fraction: digits.slice(cut) };
}

/** Grouped thousands and no currency; two decimals only when the value has a fraction. */
export function _plainAmount(x: number): string {
  if (!Number.isFinite(x)) return '0';
  const { whole, fraction } = roundedParts(x, x % 1 !== 0 ? 2 : 0);
  const grouped = groupThousands(whole);
  return fraction === '' || fraction === '00' ? grouped : `${grouped}.${fraction}`;
}

/**
 * The quantity without grouping: whole numbers as they are, others with one decimal. A value
 * that rounds to a whole number drops the decimal, as 2.001 reads "2" rather than "2.0".
 */
export function quantityLabel(item: LocalRequestItem): string {
  const { quantity } = item;
  if (!Number.isFinite(quantity)) return '0';
  const { whole, fraction } = roundedParts(quantity, Number.isInteger(quantity) ? 0 : 1);
  return fraction === '' || fraction === '0' ? whole : `${whole}.${fraction}`;
}
