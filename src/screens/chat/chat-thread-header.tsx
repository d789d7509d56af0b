import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/components/app-text';

import { _count } from '@/domain/count-format';
import { SelectField } from '@/components/select-field';
import type { ConstructionSite } from '@/domain/records';
import { useAppTheme } from '@/theme/app-theme';
import { _SoftIndicator } from './soft-indicator';

type Props = Readonly<{
  sites: readonly ConstructionSite[];
  threadSiteId: string | undefined;
  threadSiteName: string | undefined;
  unreadCount: number;
  onChooseSite: (siteId: string) => void;
}>;

/**
 * The thread selector, the unread pill beside it and the thread's site name below; a message
 * sent or arriving leaves it as it was.
 */
export const ChatThreadHeader = memo(function ChatThreadHeader({
  sites,
  threadSiteId,
  threadSiteName,
  unreadCount,
  onChooseSite,
}: Props) {
  const theme = useAppTheme();
  const options = sites.map((site) => ({ value: site.id, label: site.name }));
  return (
    <View style={styles.header}>
      <View style={styles.row}>
        <View style={styles.selector}>
          <SelectField
            label="Thread Site"
            value={threadSiteId}
            options={options}
            onChange={onChooseSite}
          />
        </View>
        {unreadCount > 0 ? (
          <View style={styles.pillSlot}>
            <_SoftIndicator label={`${_count(unreadCount)} new`} />
          </View>
        ) : null}
      </View>
      {threadSiteName !== undefined ? (
        <Text testID="chat-thread-site" style={[styles.siteName, { color: theme.app.textLabel }]}>
          {threadSiteName}
        </Text>
      ) : null}
    </View>
  );
});

// The shared field keeps 14 below itself; the pill centres on the field, the name sits 8 below.
const fieldHeight = 56;
const fieldGap = 14;

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  selector: { flex: 1 },
  pillSlot: { height: fieldHeight, justifyContent: 'center' },
  siteName: {
    marginTop: 8 - fieldGap,
    fontWeight: '600',
    textAlign: 'left',
  },
});
