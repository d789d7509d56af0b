import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { FAB, Text } from 'react-native-paper';

import { useMessageBarClearance } from '@/components/message-host';
import { _SectionCard } from '@/components/section-card';
import { AppRole, type LocalRequestRecord } from '@/domain/records';
import { useAppSessionController, useAppSessionSlices } from '@/session/app-session-provider';
import { useAppTheme } from '@/theme/app-theme';
import { fixedColors } from '@/theme/fixed-colors';
import { _RequestListCard } from './request-list-card';
import { RequestListHeader } from './request-list-header';
import { requestListView, type WorkflowFilter } from './request-list-view';

const renderCard: ListRenderItem<LocalRequestRecord> = ({ item }) => (
  <_RequestListCard request={item} />
);

const keyOf = (request: LocalRequestRecord) => request.id;

function CardGap() {
  return <View style={styles.gap} />;
}

function NoRequests() {
  return (
    <_SectionCard title="No Requests">
      <Text>Nothing here yet.</Text>
    </_SectionCard>
  );
}

/** The Requests tab: the visible requests of the focus site, narrowed by filters and search. */
function RequestsPage() {
  const state = useAppSessionSlices(
    'sites',
    'requests',
    'activeSiteId',
    'requestCategoryFilter',
    'currentUser',
  );
  const controller = useAppSessionController();
  const navigation = useNavigation();
  const theme = useAppTheme();
  const [workflowFilter, setWorkflowFilter] = useState<WorkflowFilter>('All');
  const [searchText, setSearchText] = useState('');
  const { sites, requests, activeSiteId, requestCategoryFilter, currentUser: user } = state;

  const view = useMemo(
    () =>
      user &&
      requestListView(
        { sites, requests, activeSiteId, requestCategoryFilter },
        user,
        workflowFilter,
        searchText,
      ),
    [sites, requests, activeSiteId, requestCategoryFilter, user, workflowFilter, searchText],
  );
  const chooseSite = useCallback(
    (siteId: string) => controller.setActiveSite(siteId),
    [controller],
  );
  const clearCategory = useCallback(() => controller.setRequestCategoryFilter(), [controller]);
  const fabClearance = useMessageBarClearance();

  if (!user || !view) return null;
  const isManager = user.role === AppRole.siteManager;
  // The CEO works across every site, so she switches among all of them as a manager does his.
  const switches = user.role !== AppRole.financeOfficer;

  return (
    <View style={styles.page}>
      <FlatList
        data={view.requests}
        keyExtractor={keyOf}
        renderItem={renderCard}
        ItemSeparatorComponent={CardGap}
        ListEmptyComponent={NoRequests}
        // Two screens drawn below, not ten: a search or filter change unmounts every drawn card.
        windowSize={5}
        ListHeaderComponent={
          <View style={styles.header}>
            <RequestListHeader
              title={user.role === AppRole.financeOfficer ? 'Payments' : 'Requests'}
              switcherSites={switches ? view.sites : undefined}
              focusSiteId={view.focusSiteId}
              onChooseSite={chooseSite}
              searchText={searchText}
              onSearchText={setSearchText}
              workflowFilter={workflowFilter}
              onWorkflowFilter={setWorkflowFilter}
              category={requestCategoryFilter}
              onClearCategory={clearCategory}
            />
          </View>
        }
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        style={{ backgroundColor: theme.app.page }}
      />
      {isManager ? (
        <View {...fabClearance} style={styles.fab}>
          <FAB
            icon="plus"
            label="New Request"
            accessibilityLabel="New Request"
            color={fixedColors.onAccent}
            style={styles.fabSurface}
            onPress={() => navigation.navigate('NewRequest')}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 110 },
  header: { marginBottom: 12 },
  gap: { height: 12 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  fabSurface: { backgroundColor: fixedColors.accent },
});

export { RequestsPage as _RequestsPage };
