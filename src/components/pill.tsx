import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Text } from './app-text';

import { radii } from '@/theme/layout';

type Props = Readonly<{
  label: string;
  backgroundColor: string;
  color: string;
  labelStyle?: StyleProp<TextStyle>;
}>;

/** A fully rounded pill with a short bold label. */
export function Pill({ label, backgroundColor, color, labelStyle }: Props) {
  return (
    <View style={[styles.pill, { backgroundColor }]}>
      <Text style={[styles.label, { color }, labelStyle]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radii.pill,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  label: { fontWeight: '700' },
});
