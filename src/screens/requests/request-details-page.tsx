/*
 * Draws an empty full-width view that carries only a test id.
 */
import { View } from 'react-native';

export function _RequestDetailsPage() {
  return <View testID="request-details-page" />;
}
