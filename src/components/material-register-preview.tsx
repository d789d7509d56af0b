import { Fragment, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './app-text';

import { quantityLabel } from '@/domain/money';
import type { LocalRequestRecord } from '@/domain/records';
import { useAppTheme } from '@/theme/app-theme';
import { fixedColors } from '@/theme/fixed-colors';
import { radii, spacing } from '@/theme/layout';
import { _materialRegisterForSite } from '@/views/site-register';
import { CreamSurface } from './cream-surface';
import { _InfoRow } from './info-row';

type Props = Readonly<{ siteId: string; requests: readonly LocalRequestRecord[] }>;

const shownEntries = 4;

/** The site's paid material with the largest quantities, on an inset box. */
function MaterialRegisterPreview({ siteId, requests }: Props) {
  const entries = useMemo(
    () => _materialRegisterForSite(siteId, requests).slice(0, shownEntries),
    [siteId, requests],
  );
  const { app } = useAppTheme();
  return (
    <CreamSurface style={styles.box}>
      <Text style={[styles.heading, { color: app.onInsetStrong }]}>Material Register</Text>
      {entries.length === 0 ? (
        <Text style={{ color: app.onInsetMuted }}>No confirmed material stock yet.</Text>
      ) : (
        entries.map((entry) => (
          <Fragment key={entry.name}>
            <_InfoRow
              label={entry.name}
              value={quantityLabel(entry)}
              valueColor={app.onInsetStrong}
              labelColor={app.onInsetMuted}
            />
            <View style={styles.divider} />
          </Fragment>
        ))
      )}
    </CreamSurface>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', borderRadius: radii.box, marginTop: spacing.lg },
  heading: { fontWeight: '900', marginBottom: spacing.md },
  divider: { height: 1, backgroundColor: fixedColors.divider },
});

export { MaterialRegisterPreview as _MaterialRegisterPreview };
