import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

type Props<Choice extends string> = Readonly<{
  choices: readonly Choice[];
  selected: Choice;
  onSelect: (choice: Choice) => void;
  /** Tints the chosen chip as well as ticking it. */
  showSelectedOverlay?: boolean;
  style?: StyleProp<ViewStyle>;
}>;

/** A wrapping row of outlined chips, one of them chosen; each is named by its text. */
export function ChoiceChips<Choice extends string>({
  choices,
  selected,
  onSelect,
  showSelectedOverlay,
  style,
}: Props<Choice>) {
  return (
    <View style={[styles.chips, style]}>
      {choices.map((choice) => (
        <Chip
          key={choice}
          mode="outlined"
          selected={choice === selected}
          showSelectedOverlay={showSelectedOverlay}
          onPress={() => onSelect(choice)}
          accessibilityLabel={choice}
          style={styles.chip}
        >
          {choice}
        </Chip>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // A slop does not count where the page measures its targets: the chip itself is 48 high,
  // inside its one-unit border.
  chip: { minHeight: 50, minWidth: 50, justifyContent: 'center' },
});
