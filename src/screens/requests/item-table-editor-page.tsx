/*
 * Renders an empty view that carries just a test ID.
 */
import { View } from 'react-native';

export function _ItemTableEditorPage() {
  return <View testID="item-table-editor-page" />;
}
