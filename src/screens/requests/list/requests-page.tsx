import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { FlatList, Platform, StyleSheet, View, type ListRenderItem } from 'react-native';
import { FAB } from 'react-native-paper';
import { Text } from '@/components/app-text';

import { useMessageBarClearance } from '@/components/message-host';
import { _SectionCard } from '@/components/section-card';
import { usePreloadedPageFor } from '@/components/use-preloaded-page';
import { AppRole, type LocalRequestRecord } from '@/domain/records';
import { mayCreateRequest } from '@/session/operations/request-operations';
import { useAppSessionController, useAppSessionSlices } from '@/session/app-session-provider';
import { useAppTheme } from '@/theme/app-theme';
import { fixedColors } from '@/theme/fixed-colors';
import { mayListAllSites } from '@/views/visibility';
import { _RequestListCard } from './request-list-card';
import { RequestListHeader } from './request-list-header';
import { requestListView } from './request-list-view';
import { useRequestListChoices } from './use-request-list-choices';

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

function NoRequestsYetToCreate() {
  return (
    <_SectionCard title="No Requests">
      <Text>Nothing here yet. Tap New Request to raise the first one.</Text>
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
  const choices = useRequestListChoices();
  const { workflowFilter, setWorkflowFilter, searchText, setSearchText } = choices;
  const { allSitesChosen, setAllSitesChosen } = choices;
  const { sites, requests, activeSiteId, requestCategoryFilter, currentUser: user } = state;

  const view = useMemo(
    () =>
      user &&
      requestListView(
        { sites, requests, activeSiteId, requestCategoryFilter },
        user,
        workflowFilter,
        searchText,
        allSitesChosen,
      ),
    [
      sites,
      requests,
      activeSiteId,
      requestCategoryFilter,
      user,
      workflowFilter,
      searchText,
      allSitesChosen,
    ],
  );
  const chooseSite = useCallback(
    (siteId: string) => {
      setAllSitesChosen(false);
      controller.setActiveSite(siteId);
    },
    [controller, setAllSitesChosen],
  );
  const chooseAllSites = useCallback(() => setAllSitesChosen(true), [setAllSitesChosen]);
  const clearCategory = useCallback(() => controller.setRequestCategoryFilter(), [controller]);
  const fabClearance = useMessageBarClearance();
  // On the web the details of the top card wait built behind the list; a press turns them to
  // the card pressed (see the card).
  const topId = view?.requests[0]?.id;
  const topDetails = useMemo(
    () => (Platform.OS === 'web' && topId !== undefined ? { requestId: topId } : undefined),
    [topId],
  );
  usePreloadedPageFor('RequestDetails', topDetails);

  if (!user || !view) return null;
  const mayCreate = mayCreateRequest(user, sites);
  // The CEO works across every site: she lists all of them at once or switches to one of them.
  const switches = user.role !== AppRole.financeOfficer;

  return (
    <View style={styles.page}>
      <FlatList
        data={view.requests}
        keyExtractor={keyOf}
        renderItem={renderCard}
        ItemSeparatorComponent={CardGap}
        ListEmptyComponent={mayCreate ? NoRequestsYetToCreate : NoRequests}
        // Two screens drawn below, not ten: a search or filter change unmounts every drawn card.
        windowSize={5}
        ListHeaderComponent={
          <View style={styles.header}>
            <RequestListHeader
              title={user.role === AppRole.financeOfficer ? 'Payments' : 'Requests'}
              switcherSites={switches ? view.sites : undefined}
              offersAllSites={mayListAllSites(user)}
              allSites={view.allSites}
              focusSiteId={view.focusSiteId}
              onChooseSite={chooseSite}
              onChooseAllSites={chooseAllSites}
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
      {mayCreate ? (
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
