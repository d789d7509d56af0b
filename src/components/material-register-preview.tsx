import { Fragment, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { quantityLabel } from '@/domain/money';
import type { LocalRequestRecord } from '@/domain/records';
import { fixedColors } from '@/theme/fixed-colors';
import { radii, spacing } from '@/theme/layout';
import { _materialRegisterForSite } from '@/views/site-register';
import { CreamSurface } from './cream-surface';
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
    <CreamSurface style={styles.box}>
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
    </CreamSurface>
  );
}

const ink = fixedColors.onLightSurfaceStrong;

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', borderRadius: radii.box, marginTop: spacing.lg },
  heading: { fontWeight: '900', color: ink, marginBottom: spacing.md },
  empty: { color: fixedColors.onLightSurfaceMuted },
  divider: { height: 1, backgroundColor: fixedColors.divider },
});

export { MaterialRegisterPreview as _MaterialRegisterPreview };
