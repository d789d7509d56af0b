import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { FilledButton } from '../../components/filled-button';
import { _InfoRow } from '../../components/info-row';
import { _SectionCard } from '../../components/section-card';
import { _money } from '../../domain/money';
import { generateLabel, reportFormats, type ReportFormat } from './report-formats';

type Props = Readonly<{
  recordCount: number;
  totalValue: number;
  format: ReportFormat;
  onChooseFormat: (format: ReportFormat) => void;
  onGenerate: () => void;
}>;

// Chips are 32 high; the slop makes their touch target 48.
const chipSlop = { top: 8, bottom: 8 };

/** The record totals, the report format chips and the button that "generates" the report. */
export function GenerateReportCard({
  recordCount,
  totalValue,
  format,
  onChooseFormat,
  onGenerate,
}: Props) {
  return (
    <_SectionCard title="Generate Report">
      <_InfoRow label="Records" value={String(recordCount)} />
      <_InfoRow label="Total Value" value={_money(totalValue)} />
      <View style={styles.chips}>
        {reportFormats.map((choice) => (
          <Chip
            key={choice}
            mode="outlined"
            selected={choice === format}
            onPress={() => onChooseFormat(choice)}
            accessibilityLabel={choice}
            hitSlop={chipSlop}
          >
            {choice}
          </Chip>
        ))}
      </View>
      <FilledButton onPress={onGenerate} accessibilityLabel={generateLabel(format)}>
        {generateLabel(format)}
      </FilledButton>
    </_SectionCard>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 12, marginBottom: 16 },
});
