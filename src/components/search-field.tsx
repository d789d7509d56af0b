// A search box with a hint and a magnifier, drawn in the text fields' style. It is a plain input
// rather than Paper's field: that one restarts its label animation at every keystroke and draws
// for a few frames after it, although a hint-only box has no label to move.
import { memo, useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme/app-theme';
import { radii } from '@/theme/layout';
import { AppIcon } from './app-icon';
import { maxFontScale } from './app-text';

type Props = Readonly<{
  /** The hint, which is also the box's accessible name. */
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}>;

function SearchField({ hint, value, onChangeText, style }: Props) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const muted = theme.app.fieldLabel ?? theme.colors.onSurfaceVariant;
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: theme.app.fieldFill,
          borderColor: focused ? theme.app.fieldBorderFocused : theme.app.fieldBorder,
        },
        style,
      ]}
    >
      <AppIcon name="magnify" size={24} color={muted} aria-hidden />
      <TextInput
        accessibilityLabel={hint}
        maxFontSizeMultiplier={maxFontScale}
        placeholder={hint}
        placeholderTextColor={muted}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={[styles.input, theme.fonts.bodyLarge, { color: theme.app.textPrimary }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 15,
    borderWidth: 1,
    borderRadius: radii.field,
    marginBottom: 14,
  },
  // The box's border shows the focus; a browser's own ring would draw a second one inside it.
  input: {
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});

const MemoSearchField = memo(SearchField);
export { MemoSearchField as SearchField };
