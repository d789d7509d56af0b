import { StyleSheet, View } from 'react-native';

import { _requestTypeIcon, requestCategoryNames } from '@/domain/request-categories';
import { _RequestTypePill } from './request-type-pill';

type Props = Readonly<{
  category: string;
  onChanged: (category: string) => void;
  locked?: boolean;
}>;

/** One pill per category, side by side in equal widths. */
function RequestTypeSelectorRow({ category, onChanged, locked = false }: Props) {
  return (
    <View style={styles.row}>
      {requestCategoryNames.map((label) => (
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

const styles = StyleSheet.create({ row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 } });

export { RequestTypeSelectorRow as _RequestTypeSelectorRow };
