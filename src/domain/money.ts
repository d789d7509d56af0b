// Amounts are numbers in birr. Sums, products and comparisons go through exact decimal
// arithmetic on the shortest decimal form of each number, so 0.1 + 0.2 is exactly 0.3 and a
// payment is never accepted or refused because of binary rounding.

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

/** Exact decimal sum of the amounts; 0 for none. */
export function sumAmounts(values: readonly number[]): number {
  if (!allFinite(values)) return values.reduce((a, b) => a + b, 0);
  if (values.length === 0) return 0;
  const { units, scale } = alignedUnits(values.map(toDecimal));
  return toNumber(
    units.reduce((a, b) => a + b, 0n),
    scale,
  );
}

/** Exact decimal product, used for a line's amount (quantity times unit price). */
export function multiplyAmounts(a: number, b: number): number {
  if (!allFinite([a, b])) return a * b;
  const x = toDecimal(a);
  const y = toDecimal(b);
  return toNumber(x.units * y.units, x.scale + y.scale);
}

/** -1, 0 or 1 as a is below, equal to or above b, compared as exact decimals. */
export function compareAmounts(a: number, b: number): -1 | 0 | 1 {
  if (!allFinite([a, b])) return a < b ? -1 : a > b ? 1 : 0;
  const {
    units: [x = 0n, y = 0n],
  } = alignedUnits([toDecimal(a), toDecimal(b)]);
  return x < y ? -1 : x > y ? 1 : 0;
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

const plainDecimal = /^[+-]?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * Reads a number typed by a user: a plain decimal with "." and no group separators.
 * Anything else, and any value too large to be finite, is no number.
 */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!plainDecimal.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}
