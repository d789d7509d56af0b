/*
 * Draws the payee name and account number fields, with labels and a hint taken from the request
 * category. A category change passes through `MetaFieldsTransition`, which for a short time draws
 * two blocks: the new one, which is active, and the old one, which is not. Both show the same
 * values from the parent, since no text is kept here.
 */
import { View } from 'react-native';
import { Text } from '@/components/app-text';

import { FieldError } from '@/components/field-error';
import { TextField } from '@/components/text-field';
import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';
import { MetaFieldsTransition } from './request-meta-transition';
import { accountNumberInput, maxTextLength } from '@/domain/input-limits';
import { categoryLayout } from '@/domain/request-categories';

type Props = Readonly<{
  category: string;
  name: string;
  onNameChange: (text: string) => void;
  accountNumber: string;
  /**
   * Receives the text after `accountNumberInput` has processed it, not the raw keystrokes.
   */
  onAccountNumberChange: (text: string) => void;
  /** The fields a refused submit found empty. */
  missing?: Readonly<{ name: boolean; accountNumber: boolean }>;
}>;

/** The payee's name and account number, labelled for the category. */
function DynamicRequestMetaFields(props: Props) {
  // The spread has to come before `category`, so that the key given by the transition wins over
  // `props.category`. In the other order the outgoing block would switch to the new labels while
  // it is still fading out.
  return (
    <MetaFieldsTransition
      childKey={props.category}
      renderChild={(category, active) => (
        <MetaBlock {...props} category={category} active={active} />
      )}
    />
  );
}

/**
 * An inactive block can't be edited and shows no errors, so a refused submit marks the fields of
 * the incoming block alone.
 */
function MetaBlock({
  category,
  active,
  name,
  onNameChange,
  accountNumber,
  onAccountNumberChange,
  missing,
}: Props & { active: boolean }) {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  // Looked up from the block's own category, which during a transition differs between the two
  // blocks.
  const { payeeLabel, payeeHint } = categoryLayout(category);
  // The block on its way out keeps its look but not its names, so that no two fields answer
  // to "Account Number" while the new block fades in.
  const unnamed = active ? {} : { accessibilityLabel: undefined };
  return (
    <View>
      <TextField
        label={payeeLabel}
        value={name}
        onChangeText={onNameChange}
        maxLength={maxTextLength}
        editable={active}
        autoCapitalize="words"
        returnKeyType="next"
        error={active && missing?.name}
        {...unnamed}
      />
      {active && missing?.name ? <FieldError /> : null}
      <TextField
        label="Account Number"
        value={accountNumber}
        onChangeText={(text) => onAccountNumberChange(accountNumberInput(text))}
        maxLength={maxTextLength}
        editable={active}
        keyboardType="decimal-pad"
        error={active && missing?.accountNumber}
        {...unnamed}
      />
      {active && missing?.accountNumber ? <FieldError /> : null}
      <Text style={[styles.hint, { color: theme.app.textMuted }]}>{payeeHint}</Text>
    </View>
  );
}

const stylesFor = textStyles({ hint: { fontSize: 13, lineHeight: 18 } });

export { DynamicRequestMetaFields as _DynamicRequestMetaFields };
