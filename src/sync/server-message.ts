// The server's answers name the field at fault for API clients ("newPassword: must differ …");
// a person reads the same words without the field's code name.
const fieldPrefix = /^[A-Za-z][\w]*(?:\.[\w]+)*:\s+/;

const plainWords: Readonly<Record<string, string>> = {
  'must differ from the current password.': 'Choose a password different from the current one',
  'enter your current password.': 'Enter your current password',
};

/** The message without a leading "field.path: ", starting with a capital letter. */
export function plainServerMessage(message: string): string {
  const words = message.replace(fieldPrefix, '');
  if (words === message) return message;
  return plainWords[words] ?? `${words.charAt(0).toUpperCase()}${words.slice(1)}`;
}
