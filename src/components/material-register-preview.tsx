import { Fragment, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { quantityLabel } from '@/domain/money';
import type { LocalRequestRecord } from '@/domain/records';
import { argb, palette } from '@/theme/palette';
import { _materialRegisterForSite } from '@/views/site-register';
import { _InfoRow } from './info-row';

type Props = Readonly<{ siteId: string; requests: readonly LocalRequestRecord[] }>;

const shownEntries = 4;

/** The site's paid material with the largest quantities, on a cream box in both themes. */
function MaterialRegisterPreview({ siteId, requests }: Props) {
  const entries = useMemo(
    () => _materialRegisterForSite(siteId, requests).slice(0, shownEntries),
    [siteId, requests],
  );
  return (
    <View style={styles.box}>
      <Text style={styles.heading}>Material Register</Text>
      {entries.length === 0 ? (
        <Text style={styles.empty}>No confirmed material stock yet.</Text>
      ) : (
        entries.map((entry) => (
          <Fragment key={entry.name}>
            <_InfoRow label={entry.name} value={quantityLabel(entry)} valueColor={ink} />
            <View style={styles.divider} />
          </Fragment>
        ))
      )}
    </View>
  );
}

const ink = argb(palette.navy);

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: argb(palette.beigeBorder),
    backgroundColor: argb(palette.cream),
    padding: 14,
    marginTop: 12,
  },
  heading: { fontWeight: '900', color: ink, marginBottom: 8 },
  empty: { color: argb(palette.grey) },
  divider: { height: 1, backgroundColor: argb(palette.beigeBorder) },
});

export { MaterialRegisterPreview as _MaterialRegisterPreview };
