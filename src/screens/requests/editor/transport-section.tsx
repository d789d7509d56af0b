/*
 * Draws the transport part of a request as two pieces: a text button that only reports presses,
 * and a card with three controlled text fields. Neither piece holds state. The caller owns the
 * texts, hands them in, and gets each edit back through `onChange` to store before the field can
 * show it.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { _SectionCard } from '@/components/section-card';
import { TextField } from '@/components/text-field';
import { accountNumberInput, maxTextLength } from '@/domain/input-limits';

export type TransportTexts = Readonly<{ provider: string; account: string; note: string }>;

/** Shows or hides the transport fields; its label stays the same either way. */
export function TransportToggle({ onPress }: Readonly<{ onPress: () => void }>) {
  return (
    <Button
      mode="text"
      icon="truck-delivery-outline"
      onPress={onPress}
      style={styles.toggle}
      contentStyle={styles.toggleContent}
      labelStyle={styles.toggleLabel}
    >
      Add Transportation
    </Button>
  );
}

type Props = Readonly<{
  texts: TransportTexts;
  /**
   * Gets an object with just the edited key, such as `{ note: 'Two trips' }`, so the handler must
   * merge it over the held texts. Storing it as the whole value would lose the other two.
   */
  onChange: (changes: Partial<TransportTexts>) => void;
}>;

/**
 * The account text goes through `accountNumberInput` before it is reported, so the caller stores
 * the filtered text, not the raw typing. Provider and note are passed on as typed.
 */
export function TransportFields({ texts, onChange }: Props) {
  return (
    <_SectionCard title="Transportation">
      <View style={styles.fields}>
        <TextField
          label="Transport Provider"
          value={texts.provider}
          onChangeText={(provider) => onChange({ provider })}
          maxLength={maxTextLength}
          style={styles.field}
        />
        <TextField
          label="Account Number"
          value={texts.account}
          onChangeText={(account) => onChange({ account: accountNumberInput(account) })}
          maxLength={maxTextLength}
          keyboardType="decimal-pad"
          style={styles.field}
        />
        <TextField
          label="Note"
          value={texts.note}
          onChangeText={(note) => onChange({ note })}
          maxLength={maxTextLength}
          multiline
          numberOfLines={2}
          style={[styles.field, styles.note]}
        />
      </View>
    </_SectionCard>
  );
}

const styles = StyleSheet.create({
  toggle: { alignSelf: 'flex-start' },
  toggleContent: { minHeight: 48 },
  toggleLabel: { fontWeight: '700' },
  fields: { gap: 10 },
  field: { marginBottom: 0 },
  // Two lines at least, three at most, then the note scrolls inside its field.
  note: { minHeight: 72, maxHeight: 96 },
});
