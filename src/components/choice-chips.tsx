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

// Chips are 32 high; the slop makes each a 48-high target.
const chipSlop = { top: 8, bottom: 8 };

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
          // Paper draws its own tick outside the app's icon slot, where the web reads it as an
          // unnamed image; this tick goes through the slot.
          icon={choice === selected ? 'check' : undefined}
          showSelectedOverlay={showSelectedOverlay}
          onPress={() => onSelect(choice)}
          accessibilityLabel={choice}
          hitSlop={chipSlop}
        >
          {choice}
        </Chip>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
