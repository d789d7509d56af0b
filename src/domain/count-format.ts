/** A count written with its thousands grouped: 20000 as "20,000". */
export function _count(n: number): string {
  if (!Number.isFinite(n)) return '0';
  const whole = Math.trunc(n);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${digits}` : digits;
}

/** "1 request", "6,734 requests". */
export function countedWord(n: number, word: string): string {
  return `${_count(n)} ${word}${n === 1 ? '' : 's'}`;
}
