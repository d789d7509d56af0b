import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { _requestTypeIcon, requestCategoryNames } from '@/domain/request-categories';
import { useAppTheme } from '@/theme/app-theme';
import { _RequestTypePill, requestTypeLabelSize } from './request-type-pill';
import { pillGap, requestTypeColumns } from './request-type-columns';

type Props = Readonly<{
  category: string;
  onChanged: (category: string) => void;
  locked?: boolean;
}>;

/** One pill per category in equal widths, on as many lines as their names need. */
function RequestTypeSelectorRow({ category, onChanged, locked = false }: Props) {
  const { fontScale } = useAppTheme().app;
  const [width, setWidth] = useState(0);
  const columns = requestTypeColumns(width, requestCategoryNames, requestTypeLabelSize * fontScale);
  // Rounded down so that rounding never pushes the last pill of a line onto the next.
  const basis = width > 0 ? Math.floor((width - (columns - 1) * pillGap) / columns) : undefined;
  return (
    <View style={styles.row} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {requestCategoryNames.map((label) => (
        <_RequestTypePill
          key={label}
          label={label}
          icon={_requestTypeIcon(label)}
          selected={label === category}
          locked={locked}
          basis={basis}
          onTap={() => onChanged(label)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: pillGap },
});

export { RequestTypeSelectorRow as _RequestTypeSelectorRow };
