/*
 * Draws the signed-in user's dashboard from the session state. On each render the user's role
 * decides the list of requests, that list and the controller's clock give one set of figures, and
 * the tiles, recent list and role panel all read from that set, so they agree with each other.
 * Presses go the other way: they write a filter or list preset first and then ask the shell to
 * switch tabs. The charts are mounted later than the rest, from the same request list and the same
 * moment.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/components/app-text';

import { _count } from '@/domain/count-format';
import { _CompactStatCard } from '@/components/compact-stat-card';
import { _SectionCard } from '@/components/section-card';
import { useAfterFirstPaint } from '@/components/use-after-first-paint';
import { _money } from '@/domain/money';
import { AppRole } from '@/domain/records';
import { requestCategories, type RequestCategory } from '@/domain/request-categories';
import { FilledButton } from '@/components/filled-button';
import { useAppSessionController, useAppSessionSlices } from '@/session/app-session-provider';
import { mayCreateRequest } from '@/session/operations/request-operations';
import { useAppTheme } from '@/theme/app-theme';
import { _visibleSites } from '@/views/visibility';
import {
  approvalQueuePreset,
  usePostRequestListPreset,
} from '@/screens/requests/list/request-list-preset';
import { useShellIfAny } from '@/screens/shell/shell-context';
import { requestsTab, sitesTab } from '@/screens/shell/tab-indexes';
import { _DashboardCategoryTile } from './dashboard-category-tile';
import { DashboardCharts } from './dashboard-charts';
import { _HeroCard } from './hero-card';
import { homeFigures, homeRequestList, roleFocusTitles } from './home-dashboard';
import { _HomeRequestCard } from './home-request-card';
import { _RoleFocusPanel } from './role-focus-panel';

/** The dashboard: greeting, headline figures, category shortcuts, recent requests, role panel. */
function HomePage() {
  const theme = useAppTheme();
  const state = useAppSessionSlices('sites', 'requests', 'activeSiteId', 'currentUser');
  const controller = useAppSessionController();
  // Outside a shell `openTab` does nothing, so the page can be rendered alone and its buttons
  // still set the filter.
  const { openTab } = useShellIfAny();
  const postRequestListPreset = usePostRequestListPreset();
  // Below the fold, and built over every request once: the figures above show first.
  const chartsShown = useAfterFirstPaint();
  const navigation = useNavigation();
  const user = state.currentUser;
  // This exit has to stay below the hooks: React needs the same hooks to run on each render, also
  // when the user becomes empty on signing out.
  if (!user) return null;

  // `homeFigures` caches by the identity of this array. Copying or filtering it here would make a
  // new key on each render and lose the quick return for an unchanged list.
  const requests = homeRequestList(state, user);
  // Read once and passed to both the figures and the charts, so the two can't fall on different
  // sides of midnight within one render.
  const now = controller.now();
  const figures = homeFigures(requests, now);

  const sitesCount = _visibleSites(state.sites, user).length;
  // Site managers see how many requests there are, the other roles see money: one request of
  // 100,000 reads "1" for the former and "ETB 100,000" for the latter.
  const byAmount = user.role !== AppRole.siteManager;
  // The filter is set first, so the Requests tab opens already narrowed.
  const openRequests = (category: RequestCategory | undefined) => () => {
    // The outer call runs while rendering and just fixes the category; this body runs on the
    // press. Passing undefined clears a filter left by an earlier tile.
    controller.setRequestCategoryFilter(category);
    openTab(requestsTab);
  };
  // What the CEO's "Approvals waiting" counts, whatever the category: the whole queue.
  const openApprovalQueue = () => {
    // A leftover category would hide part of the queue, and the list would then show fewer
    // requests than the counter promised.
    controller.setRequestCategoryFilter(undefined);
    postRequestListPreset(approvalQueuePreset);
    openTab(requestsTab);
  };

  // The two View All actions differ: the overview's clears the category filter, while the one for
  // recent requests opens the tab with the filter as it stands.
  return (
    <ScrollView testID="home-page" contentContainerStyle={styles.content}>
      <_HeroCard user={user} />
      <View style={styles.stats}>
        <_CompactStatCard
          label="Sites"
          value={_count(sitesCount)}
          backgroundColor={theme.app.statTiles.sites}
          icon="office-building"
          onPress={() => openTab(sitesTab)}
        />
        <_CompactStatCard
          label="Requested"
          value={byAmount ? _money(figures.requested) : _count(figures.requestCount)}
          backgroundColor={theme.app.statTiles.requested}
          icon="file-document-outline"
          onPress={openRequests(undefined)}
        />
        <_CompactStatCard
          label="Approved"
          value={byAmount ? _money(figures.approved) : _count(figures.approvedCount)}
          backgroundColor={theme.app.statTiles.approved}
          icon="check-decagram"
          onPress={openRequests(undefined)}
        />
        <_CompactStatCard
          label="Remaining"
          value={byAmount ? _money(figures.remaining) : _count(figures.remainingCount)}
          backgroundColor={theme.app.statTiles.remaining}
          icon="timer-sand"
          onPress={openRequests(undefined)}
        />
      </View>
      {mayCreateRequest(user, state.sites) ? (
        <FilledButton icon="plus" onPress={() => navigation.navigate('NewRequest')}>
          New Request
        </FilledButton>
      ) : null}
      <_SectionCard
        title="Requests Overview"
        action={{ label: 'View All', onPress: openRequests(undefined) }}
      >
        <View style={styles.tiles}>
          {requestCategories.map(({ name, tileIcon }) => (
            <_DashboardCategoryTile
              key={name}
              label={name}
              count={figures.perCategory[name]}
              icon={tileIcon}
              onPress={openRequests(name)}
            />
          ))}
        </View>
      </_SectionCard>
      <_SectionCard
        title="Recent Requests"
        action={{ label: 'View All', onPress: () => openTab(requestsTab) }}
      >
        {figures.recent.length === 0 ? (
          <Text style={{ color: theme.app.textMuted }}>No requests yet.</Text>
        ) : (
          <View style={styles.recent}>
            {figures.recent.map((request) => (
              <_HomeRequestCard key={request.id} request={request} />
            ))}
          </View>
        )}
      </_SectionCard>
      <_SectionCard title={roleFocusTitles[user.role]}>
        <_RoleFocusPanel
          role={user.role}
          figures={figures}
          onOpenApprovalQueue={openApprovalQueue}
        />
      </_SectionCard>
      {chartsShown ? (
        <DashboardCharts
          user={user}
          state={state}
          homeRequests={requests}
          now={now}
          onOpenSites={() => openTab(sitesTab)}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The 54 is 20 + 20 + 14, so a 360 wide screen gives cards of 153. Changing the padding or the gap
 * means changing the card width too, or two cards may no longer fit in a row.
 */
const styles = StyleSheet.create({
  // 20 at each side and 14 between: the stat cards are (width - 54) / 2 wide.
  content: { padding: 20, gap: 14 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 14 },
  tiles: { gap: 6 },
  recent: { gap: 10 },
});

export { HomePage as _HomePage };
