import { View } from 'react-native';

export function _NewRequestPage() {
  return <View testID="new-request-page" />;
}
