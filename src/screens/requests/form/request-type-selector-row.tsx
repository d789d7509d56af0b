import { StyleSheet, View } from 'react-native';

import { _requestTypeIcon } from '@/screens/requests/request-type-icon';
import { _RequestTypePill } from './request-type-pill';

export const requestCategories = ['Material', 'Labor', 'Subcontractor'] as const;

type Props = Readonly<{
  category: string;
  onChanged: (category: string) => void;
  locked?: boolean;
}>;

/** The three category pills side by side in equal widths. */
function RequestTypeSelectorRow({ category, onChanged, locked = false }: Props) {
  return (
    <View style={styles.row}>
      {requestCategories.map((label) => (
        <_RequestTypePill
          key={label}
          label={label}
          icon={_requestTypeIcon(label)}
          selected={label === category}
          locked={locked}
          onTap={() => onChanged(label)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', gap: 8 } });

export { RequestTypeSelectorRow as _RequestTypeSelectorRow };
