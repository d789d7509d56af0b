import { View } from 'react-native';

export function _HomePage() {
  return <View testID="home-page" />;
}
