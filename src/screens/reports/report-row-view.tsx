import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/components/app-text';

import { _InfoRow } from '@/components/info-row';
import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';
import { fixedColors } from '@/theme/fixed-colors';
import { spacing } from '@/theme/layout';
import { _dateLabel } from '@/views/presentation';
import { ReportCardSegment } from './report-card-segment';
import type { ReportRow } from './report-rows';

function EntryDivider() {
  const styles = stylesFor(useAppTheme());
  return (
    <View style={styles.divider}>
      <View style={styles.line} />
    </View>
  );
}

function CardTitle({ title }: Readonly<{ title: string }>) {
  const styles = stylesFor(useAppTheme());
  return (
    <Text accessibilityRole="header" aria-level={2} style={styles.title}>
      {title}
    </Text>
  );
}

function EmptyText({ text }: Readonly<{ text: string }>) {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  return <Text style={[styles.empty, { color: theme.app.textBody }]}>{text}</Text>;
}

function EntryContent({ row }: Readonly<{ row: Exclude<ReportRow, { kind: 'cardTop' }> }>) {
  switch (row.kind) {
    case 'record':
      return (
        <>
          <_InfoRow label={row.record.requestNumber} value={_dateLabel(row.record.updatedAt)} />
          <_InfoRow label={row.record.siteName} value={row.record.category} />
          <EntryDivider />
        </>
      );
    case 'supplier':
      return (
        <>
          <_InfoRow label={row.entry.name} value={row.entry.accountNumber} />
          <_InfoRow label="Last Site" value={row.entry.siteName} />
          <EntryDivider />
        </>
      );
    case 'score':
      return (
        <>
          <_InfoRow label={row.score.name} value={`${row.score.score}%`} />
          <_InfoRow label="Jobs / Issues" value={`${row.score.jobs} / ${row.score.issues}`} />
          <EntryDivider />
        </>
      );
    case 'empty':
      return <EmptyText text={row.text} />;
  }
}

/** One row of the reports list: a card's title, or one of its entries. */
export const ReportRowView = memo(function ReportRowView({ row }: Readonly<{ row: ReportRow }>) {
  if (row.kind === 'cardTop') {
    return (
      <ReportCardSegment opensCard>
        <CardTitle title={row.title} />
      </ReportCardSegment>
    );
  }
  return (
    <ReportCardSegment closesCard={row.closesCard}>
      <EntryContent row={row} />
    </ReportCardSegment>
  );
});

const stylesFor = textStyles({
  title: { fontSize: 16, fontWeight: '800', marginBottom: spacing.ml },
  empty: { textAlign: 'left' },
  divider: { height: 18, justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: fixedColors.divider },
});
