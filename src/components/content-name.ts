import { Platform } from 'react-native';

/**
 * A control's name: spelled out for a phone's screen reader, and left to the control's visible
 * texts on the web, where a label has to repeat those texts word for word in their order.
 */
export function nameOnPhones(label: string): Readonly<{ accessibilityLabel?: string }> {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: label };
}
