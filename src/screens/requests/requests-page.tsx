/*
 * Draws an empty view, found by its test id alone.
 */
import { View } from 'react-native';

export function _RequestsPage() {
  return <View testID="requests-page" />;
}
