/*
 * Draws one site as a card with its details, a budget meter when there is a bar to show, and a
 * preview of its material register. The memoised export decides when to draw again: the site must
 * be the same object and `requestsOfSite` must return the same reference for both lists. That
 * index therefore has to hand back an unchanged list for a site nothing happened to.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { _InfoRow } from '@/components/info-row';
import { _MaterialRegisterPreview } from '@/components/material-register-preview';
import { _SectionCard } from '@/components/section-card';
import { _SiteChip } from '@/components/site-chip';
import { _money } from '@/domain/money';
import type { ConstructionSite, LocalRequestRecord } from '@/domain/records';
import { requestsOfSite } from '@/views/request-indexes';
import { siteBudgetBar } from '@/views/site-budget-bars';
import { _budgetGuardLabel } from '@/views/site-register';
import { SiteBudgetMeter } from './site-budget-meter';

type Props = Readonly<{ site: ConstructionSite; requests: readonly LocalRequestRecord[] }>;

/** A site with its budget status and material register; `requests` are all of the state's. */
function SiteCardView({ site, requests }: Props) {
  // May be empty, in which case the meter is left out while the status row stays.
  const budgetBar = siteBudgetBar(site, requests);
  return (
    <_SectionCard title={site.name}>
      <_InfoRow label="Location" value={site.location} />
      <_InfoRow label="Manager" value={site.managerName} />
      {site.budget !== undefined ? <_InfoRow label="Budget" value={_money(site.budget)} /> : null}
      <_InfoRow label="Budget Status" value={_budgetGuardLabel(site, requests)} />
      {budgetBar ? <SiteBudgetMeter bar={budgetBar} /> : null}
      <View style={styles.chip}>
        <_SiteChip label={site.statusLabel} />
      </View>
      <_MaterialRegisterPreview siteId={site.id} requests={requests} />
    </_SectionCard>
  );
}

/** A card reads only its own site's requests, so a change at another site leaves it alone. */
export const SiteCard = memo(
  SiteCardView,
  (before, after) =>
    before.site === after.site &&
    requestsOfSite(before.requests, before.site.id) ===
      requestsOfSite(after.requests, after.site.id),
);

/**
 * Without `flex-start` the chip would stretch to the card's width.
 */
const styles = StyleSheet.create({
  chip: { marginTop: 8, alignItems: 'flex-start' },
});
