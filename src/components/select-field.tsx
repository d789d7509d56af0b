// A drop-down: a pressable field showing its label and value that opens a menu of options.
import { Platform, Pressable } from 'react-native';
import { Text } from './app-text';

import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';
import { radii } from '@/theme/layout';
import { FreshMenu, useFreshMenu } from './fresh-menu';
import { AppIcon } from './app-icon';

export type SelectOption<T extends string> = Readonly<{ value: T; label: string }>;

type Props<T extends string> = {
  label: string;
  value: T | undefined;
  options: readonly SelectOption<T>[];
  onChange: (value: T) => void;
  /** Shown in the field when there is nothing to choose; the field then does not open. */
  emptyText?: string;
  /** Marks the field as one a refused form needs. */
  error?: boolean;
};

export function SelectField<T extends string>({
  label,
  value,
  options,
  onChange,
  emptyText,
  error = false,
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
      // A phone's screen reader reads the value beside the name; the web reads the name alone.
      accessibilityLabel={Platform.OS === 'web' && shown ? `${label}: ${shown}` : label}
      accessibilityValue={{ text: shown }}
      accessibilityState={{ expanded: open, disabled: empty }}
      disabled={empty}
      onPress={menu.show}
      style={[
        styles.field,
        {
          backgroundColor: theme.app.fieldFill,
          borderColor: error ? theme.colors.error : theme.app.fieldBorder,
        },
      ]}
    >
      {/* One text of two lines, so that the web reads the label and the value as two words. */}
      <Text style={styles.texts}>
        <Text style={[styles.label, { color: theme.app.fieldLabel ?? theme.app.textMuted }]}>
          {label}
        </Text>
        {'\n'}
        <Text style={styles.value}>{shown}</Text>
      </Text>
      <AppIcon name={open ? 'menu-up' : 'menu-down'} size={24} color={theme.app.textPrimary} />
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
  label: { fontSize: 12, lineHeight: 16 },
  value: { fontSize: 16, lineHeight: 24 },
});
