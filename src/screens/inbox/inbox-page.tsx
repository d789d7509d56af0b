import { View } from 'react-native';

export function _InboxPage() {
  return <View testID="inbox-page" />;
}
