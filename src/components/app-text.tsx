// The app's text: Paper's, with the phone's font scale honoured up to twice the size, beyond
// which rows and headers no longer hold a word per line. The web has its own text size choice.
import type { ComponentProps } from 'react';
import { Text as PaperText } from 'react-native-paper';

/** The largest system font scale text follows; a row that cannot grow passes a smaller one. */
export const maxFontScale = 2;

export function Text(props: ComponentProps<typeof PaperText>) {
  return <PaperText maxFontSizeMultiplier={maxFontScale} {...props} />;
}
