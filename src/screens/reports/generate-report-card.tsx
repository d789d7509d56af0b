import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { Text } from '@/components/app-text';

import { _count } from '@/domain/count-format';
import { ChoiceChips } from '@/components/choice-chips';
import { FilledButton } from '@/components/filled-button';
import { _InfoRow } from '@/components/info-row';
import { _SectionCard } from '@/components/section-card';
import { _money } from '@/domain/money';
import { useAppTheme } from '@/theme/app-theme';
import { buildingLabel, generateLabel, reportFormats, type ReportFormat } from './report-formats';

type Props = Readonly<{
  recordCount: number;
  totalValue: number;
  format: ReportFormat;
  /** While a file is being built: the button waits and a progress indicator shows. */
  building: boolean;
  onChooseFormat: (format: ReportFormat) => void;
  onGenerate: () => void;
}>;

/** The record totals, the report format chips and the button that builds the report file. */
export function GenerateReportCard({
  recordCount,
  totalValue,
  format,
  building,
  onChooseFormat,
  onGenerate,
}: Props) {
  const theme = useAppTheme();
  return (
    <_SectionCard title="Generate Report">
      <_InfoRow label="Records" value={_count(recordCount)} />
      <_InfoRow label="Total Value" value={_money(totalValue)} />
      <ChoiceChips
        choices={reportFormats}
        selected={format}
        onSelect={onChooseFormat}
        style={styles.chips}
      />
      <FilledButton
        onPress={onGenerate}
        disabled={building}
        accessibilityLabel={generateLabel(format)}
        accessibilityState={{ disabled: building, busy: building }}
      >
        {generateLabel(format)}
      </FilledButton>
      {building ? (
        <View style={styles.progress} accessibilityLiveRegion="polite">
          <ActivityIndicator
            size="small"
            color={theme.app.textPrimary}
            accessibilityLabel={buildingLabel(format)}
          />
          <Text style={{ color: theme.app.textBody }}>{buildingLabel(format)}</Text>
        </View>
      ) : null}
    </_SectionCard>
  );
}

const styles = StyleSheet.create({
  progress: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  chips: { gap: 10, marginTop: 12, marginBottom: 16 },
});
