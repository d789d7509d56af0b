import { View } from 'react-native';

export function _ReportsPage() {
  return <View testID="reports-page" />;
}
