// Numeric columns travel as decimal text both ways. node-postgres and PGlite hand numeric back as
// text, and numbers are written as the digits of their shortest form, which is what the app's
// money arithmetic takes a number to mean, so nothing is rounded on the way in or out.
import { isWholeCents } from '../../src/domain/money';

/** What the database prints for a finite numeric: "1234.50", "-0.01", "12". */
const storedPattern = /^-?\d+(?:\.\d+)?$/;

/**
 * The number a stored numeric holds. Every value was written from a number's shortest form, and
 * that text reads back as the same number.
 */
export function numberFromNumeric(text: string): number {
  if (!storedPattern.test(text)) throw new RangeError(`Not a stored number: ${text}`);
  return Number(text);
}

export function optionalNumberFromNumeric(text: string | null): number | undefined {
  return text === null ? undefined : numberFromNumeric(text);
}

const shortestPattern = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/** The shortest decimal form of the number in plain digits: 1e-7 reads "0.0000001". */
export function numericText(value: number): string {
  const match = Number.isFinite(value) ? shortestPattern.exec(String(value)) : null;
  if (!match) throw new RangeError(`Not a finite number: ${value}`);
  const [, sign = '', whole = '0', fraction = '', exponent = '0'] = match;
  const digits = `${whole}${fraction}`;
  const point = whole.length + Number(exponent);
  const plain =
    point <= 0
      ? `0.${'0'.repeat(-point)}${digits}`
      : point >= digits.length
        ? `${digits}${'0'.repeat(point - digits.length)}`
        : `${digits.slice(0, point)}.${digits.slice(point)}`;
  return `${sign}${plain}`;
}

/**
 * An amount for a cents column. The operations only ever hold whole cents; anything else is a
 * fault, refused here rather than rounded by the column without a word.
 */
export function centsText(value: number): string {
  if (!isWholeCents(value)) throw new RangeError(`Not an amount in whole cents: ${value}`);
  return numericText(value);
}

export function optionalCentsText(value: number | undefined): string | null {
  return value === undefined ? null : centsText(value);
}
