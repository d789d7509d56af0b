/*
 * Offers the text sizes as pill-shaped radio buttons. A press writes the size to the shared store,
 * and the hook reading that store brings the new choice back to mark the selected pill. Names and
 * order come from the type scale, so this control holds no list of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/components/app-text';

import { setTextSize, useTextSize } from '@/components/text-size-store';
import { useAppTheme } from '@/theme/app-theme';
import { radii, spacing } from '@/theme/layout';
import { textSizeLabels, textSizes } from '@/theme/type-scale';

/** Normal, Large or Largest: a group of radio choices that wraps when the text grows. */
export function TextSizeChoice() {
  const theme = useAppTheme();
  // Kept in the store and not in component state, so a size set elsewhere shows here too.
  const chosen = useTextSize();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Text Size" style={styles.group}>
      {textSizes.map((size) => {
        // Exactly this comparison drives the checked state, border and fill, so they cannot
        // disagree.
        const selected = size === chosen;
        return (
          <Pressable
            key={size}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            // The web reads the choice from aria-checked alone.
            aria-checked={selected}
            accessibilityLabel={textSizeLabels[size]}
            onPress={() => setTextSize(size)}
            style={[
              styles.choice,
              {
                borderColor: selected ? theme.app.focusRing : theme.app.fieldBorder,
                backgroundColor: selected ? theme.app.navigationIndicator : 'transparent',
              },
            ]}
          >
            <Text style={[styles.label, { color: theme.app.textPrimary }]}>
              {textSizeLabels[size]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The 48 is a minimum, not a fixed height, so a pill stays easy to press and can still grow with
 * larger text.
 */
const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, marginTop: spacing.ml },
  choice: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    borderWidth: 1,
    borderRadius: radii.pill,
  },
  label: { fontWeight: '700' },
});
