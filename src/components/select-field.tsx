// A drop-down: a pressable field showing its label and value that opens a menu of options.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';
import { radii } from '@/theme/layout';
import { FreshMenu, useFreshMenu } from './fresh-menu';

export type SelectOption<T extends string> = Readonly<{ value: T; label: string }>;

type Props<T extends string> = {
  label: string;
  value: T | undefined;
  options: readonly SelectOption<T>[];
  onChange: (value: T) => void;
  /** Shown in the field when there is nothing to choose; the field then does not open. */
  emptyText?: string;
};

export function SelectField<T extends string>({
  label,
  value,
  options,
  onChange,
  emptyText,
}: Props<T>) {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  const menu = useFreshMenu();
  const open = menu.open;
  const selected = options.find((option) => option.value === value);
  const empty = options.length === 0;
  const shown = selected?.label ?? (empty ? (emptyText ?? '') : '');
  const field = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: shown }}
      accessibilityState={{ expanded: open, disabled: empty }}
      disabled={empty}
      onPress={menu.show}
      style={[
        styles.field,
        { backgroundColor: theme.app.fieldFill, borderColor: theme.app.fieldBorder },
      ]}
    >
      <View style={styles.texts}>
        <Text style={[styles.label, { color: theme.app.fieldLabel ?? theme.app.textMuted }]}>
          {label}
        </Text>
        <Text style={styles.value}>{shown}</Text>
      </View>
      <MaterialCommunityIcons
        name={open ? 'menu-up' : 'menu-down'}
        size={24}
        color={theme.app.textPrimary}
      />
    </Pressable>
  );
  const choices = options.map((option) => ({ key: option.value, label: option.label }));
  return <FreshMenu control={menu} anchor={field} choices={choices} onChoose={onChange} />;
}

const stylesFor = textStyles({
  field: {
    minHeight: 56,
    borderRadius: radii.field,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginBottom: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1 },
  label: { fontSize: 12 },
  value: { fontSize: 16 },
});
