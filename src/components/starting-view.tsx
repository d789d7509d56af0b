// The start-up view that index.html shows before any script runs (public/index.html), drawn
// again by the app until its first page is ready: the app's start, a connected phone reading
// its store, a measurement build reading its data set. It needs no theme, so the page never
// goes blank in between.
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { fixedColors } from '@/theme/fixed-colors';

export const startingText = 'Loading Velm…';

/** The brand mark of assets/branding/velm_logo.svg, as index.html draws it. */
function StartingMark() {
  return (
    <Svg width={150} height={150} viewBox="-4 -8 112 112" aria-hidden>
      <Path
        d="M22 18 L52 2 L82 20 L82 76 L52 94 L22 76 Z"
        fill="none"
        stroke={fixedColors.accent}
        strokeWidth={14}
        strokeLinecap="square"
        strokeLinejoin="miter"
      />
      <Path
        d="M38 34 L52 62 L66 34"
        fill="none"
        stroke={fixedColors.onAccent}
        strokeWidth={9}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function StartingView() {
  return (
    <View testID="starting-view" role="status" style={styles.page}>
      <StartingMark />
      <Text style={styles.text}>{startingText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    backgroundColor: fixedColors.startPage,
  },
  text: { fontSize: 16, color: fixedColors.placeholder },
});
