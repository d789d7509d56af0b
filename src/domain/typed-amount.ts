// An amount field shows its digits grouped while they are typed; what it holds stays the plain
// decimal the user meant, so grouping never changes the value that is read.

const plainTyped = /^(\s*[+-]?)(\d+)(\.\d*)?(\s*)$/;
const strictlyGrouped = /^\s*[+-]?\d{1,3}(,\d{3})+(\.\d*)?\s*$/;

function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** "1234.5" shows as "1,234.5"; text that is not a plain decimal shows as it is. */
export function groupTypedAmount(text: string): string {
  const match = plainTyped.exec(text);
  if (!match) return text;
  const [, lead = '', whole = '', fraction = '', tail = ''] = match;
  return `${lead}${groupDigits(whole)}${fraction}${tail}`;
}

/** Where the changed part of `after` starts and what it is (the typed or pasted characters). */
function insertion(before: string, after: string): Readonly<{ start: number; text: string }> {
  let start = 0;
  const shorter = Math.min(before.length, after.length);
  while (start < shorter && before[start] === after[start]) start += 1;
  let end = 0;
  while (
    end < shorter - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  ) {
    end += 1;
  }
  return { start, text: after.slice(start, after.length - end) };
}

/** Drops the commas of the whole part; a comma after the decimal point is kept. */
function withoutGroupCommas(text: string): string {
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  const rest = point < 0 ? '' : text.slice(point);
  return `${whole.replace(/,/g, '')}${rest}`;
}

/**
 * What the field holds after the user changed its shown text `shown` into `typed`. The commas
 * the field drew itself are dropped; commas that arrive with pasted text are dropped only when
 * they group thousands ("1,234.5"), otherwise the text is kept as it came ("1,5" is refused
 * rather than read as 15).
 */
export function readTypedAmount(shown: string, typed: string): string {
  const inserted = insertion(shown, typed).text;
  if (inserted.includes(',') && !strictlyGrouped.test(typed)) return typed;
  return withoutGroupCommas(typed);
}

/**
 * Where the caret belongs in `grouped` (the field's next text) after the user turned `shown` into
 * `typed`: behind the same characters other than commas as in what they typed, so regrouping
 * never moves it to the end in the middle of an edit.
 */
export function caretAfterGrouping(shown: string, typed: string, grouped: string): number {
  const { start, text } = insertion(shown, typed);
  const kept = typed.slice(0, start + text.length).replace(/,/g, '').length;
  let seen = 0;
  for (let i = 0; i < grouped.length; i += 1) {
    if (seen === kept) return i;
    if (grouped[i] !== ',') seen += 1;
  }
  return grouped.length;
}
