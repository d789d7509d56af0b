import { View } from 'react-native';

export function _SettingsPage() {
  return <View testID="settings-page" />;
}
