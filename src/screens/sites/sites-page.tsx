import { View } from 'react-native';

export function _SitesPage() {
  return <View testID="sites-page" />;
}
