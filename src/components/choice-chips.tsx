import { AppIcon } from './app-icon';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, View } from 'react-native';
import { Text } from './app-text';

import { useAppTheme } from '@/theme/app-theme';
import { spacing } from '@/theme/layout';
import { themedStyles } from '@/theme/themed-styles';

type Props<Choice extends string> = Readonly<{
  choices: readonly Choice[];
  selected: Choice;
  onSelect: (choice: Choice) => void;
  /** Tints the chosen chip as well as ticking it. */
  showSelectedOverlay?: boolean;
  style?: StyleProp<ViewStyle>;
}>;

/**
 * A wrapping row of outlined chips, one of them chosen; each is named by its text. Drawn here
 * rather than with Paper's chip, whose pressable part stays 32 high inside any taller box: a
 * slop does not count where the page measures its targets, and a thumb needs 48 × 48.
 */
export function ChoiceChips<Choice extends string>({
  choices,
  selected,
  onSelect,
  showSelectedOverlay,
  style,
}: Props<Choice>) {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  return (
    <View style={[styles.chips, style]}>
      {choices.map((choice) => {
        const chosen = choice === selected;
        return (
          <Pressable
            key={choice}
            accessibilityRole="button"
            accessibilityLabel={choice}
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(choice)}
            style={({ pressed }) => [
              styles.chip,
              chosen && showSelectedOverlay && styles.tinted,
              pressed && styles.pressed,
            ]}
          >
            {chosen ? <AppIcon name="check" size={18} color={theme.app.textPrimary} /> : null}
            <Text style={styles.label}>{choice}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const stylesFor = themedStyles((theme) => ({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: spacing.xl,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.app.fieldBorder,
  },
  tinted: { backgroundColor: theme.colors.secondaryContainer },
  pressed: { opacity: 0.8 },
  label: { fontSize: 14, color: theme.app.textPrimary },
}));
