import { View } from 'react-native';

export function _ProfilePage() {
  return <View testID="profile-page" />;
}
