// The start-up view that index.html shows before any script runs (public/index.html), drawn
// again by the app until its first page is ready: the app's start, a connected phone reading
// its store, a measurement build reading its data set. It needs no theme, so the page never
// goes blank in between.
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { fixedColors } from '@/theme/fixed-colors';
import { startingMarkBox, startingMarkPaths, startingText } from './starting-mark';

export { startingText };

function StartingMark() {
  return (
    <Svg {...startingMarkBox} aria-hidden>
      {startingMarkPaths.map((path) => (
        <Path key={path.d} {...path} fill="none" />
      ))}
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
