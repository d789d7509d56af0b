import { StyleSheet, type TextStyle } from 'react-native';

const styles = StyleSheet.create({
  // Compiled once: list cards and chat bubbles draw it many times over.
  wraps: {
    minWidth: 0,
    flexShrink: 1,
    overflowWrap: 'anywhere',
  } as unknown as TextStyle,
});

/**
 * For text in a row or beside other content: it may shrink below its longest word, and a word
 * longer than the line breaks instead of running off the card (the web needs both said).
 */
export const wrapsLongWords = styles.wraps;
