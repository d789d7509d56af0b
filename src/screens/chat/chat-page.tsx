import { View } from 'react-native';

export function _ChatPage() {
  return <View testID="chat-page" />;
}
