// Whether a label and value row keeps its value beside the label or puts it under the label.

/** Beyond this a value beside its label would wrap over three lines or more on a phone. */
const longValue = 48;
/** A word this long (a file name, a link) cannot wrap beside the label at all. */
const longWord = 20;

function longestWord(text: string): number {
  return Math.max(0, ...text.split(/\s+/).map((word) => word.length));
}

export type InfoRowLayout = 'beside' | 'stacked';

export function infoRowLayout(value: string): InfoRowLayout {
  return value.length > longValue || longestWord(value) > longWord ? 'stacked' : 'beside';
}
