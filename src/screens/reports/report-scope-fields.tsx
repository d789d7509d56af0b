import { View } from 'react-native';
import { Text } from '@/components/app-text';

import { ChoiceChips } from '@/components/choice-chips';
import { SelectField, type SelectOption } from '@/components/select-field';
import type { ConstructionSite } from '@/domain/records';
import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';
import { allSitesLabel, reportPeriods, type ReportPeriod } from '@/views/report-scope';

/** The site field's value for every site. */
export const everySite = '';

type Props = Readonly<{
  sites: readonly ConstructionSite[];
  siteId: string;
  period: ReportPeriod;
  onChooseSite: (siteId: string) => void;
  onChoosePeriod: (period: ReportPeriod) => void;
}>;

/** Which site and which period of creation dates the page and its report cover. */
export function ReportScopeFields({ sites, siteId, period, onChooseSite, onChoosePeriod }: Props) {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  const options: SelectOption<string>[] = [
    { value: everySite, label: allSitesLabel },
    ...sites.map((site) => ({ value: site.id, label: site.name })),
  ];
  return (
    <View style={styles.scope}>
      <SelectField label="Site" value={siteId} options={options} onChange={onChooseSite} />
      <Text style={[styles.label, { color: theme.app.textLabel }]}>Period</Text>
      <ChoiceChips choices={reportPeriods} selected={period} onSelect={onChoosePeriod} />
    </View>
  );
}

const stylesFor = textStyles({
  scope: { gap: 8 },
  label: { fontSize: 12, fontWeight: '700', marginTop: 4 },
});
