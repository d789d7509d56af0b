// The words under a field that a refused form found wrong or empty.
import { StyleSheet } from 'react-native';
import { HelperText } from 'react-native-paper';

export const requiredText = 'Required';

export function FieldError({ text = requiredText }: Readonly<{ text?: string }>) {
  return (
    <HelperText type="error" padding="none" style={styles.error}>
      {text}
    </HelperText>
  );
}

const styles = StyleSheet.create({ error: { marginTop: -10, marginBottom: 10 } });
