import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { _SectionHeader } from '@/components/section-header';
import { AppRole } from '@/domain/records';
import { useAppSessionSlices } from '@/session/app-session-provider';
import { radii } from '@/theme/layout';
import { _visibleSites } from '@/views/visibility';
import { CreateSiteDialog } from './create-site-dialog';
import { SiteCard } from './site-card';

/** The sites the user may see; the CEO also adds sites here. */
function SitesPage() {
  const state = useAppSessionSlices('sites', 'requests', 'currentUser');
  const [dialogOpen, setDialogOpen] = useState(false);
  const user = state.currentUser;
  if (!user) return null;

  const _showCreateSiteDialog = () => setDialogOpen(true);

  return (
    <>
      <FlatList
        testID="sites-page"
        // The cards hold nothing focusable: the list itself takes the focus to be scrolled by keys.
        tabIndex={0}
        data={_visibleSites(state.sites, user)}
        keyExtractor={(site) => site.id}
        renderItem={({ item }) => <SiteCard site={item} requests={state.requests} />}
        // A card is half a screen tall: four fill the first screen. Two screens drawn below,
        // not ten, as each showing of the tab paints every drawn card again.
        initialNumToRender={4}
        windowSize={5}
        ListHeaderComponent={
          <View style={styles.header}>
            <View style={styles.title}>
              <_SectionHeader title="Sites" />
            </View>
            {user.role === AppRole.ceo ? (
              <Button
                mode="contained-tonal"
                icon="plus"
                onPress={_showCreateSiteDialog}
                style={styles.add}
                contentStyle={styles.addContent}
                labelStyle={styles.addLabel}
              >
                Add Site
              </Button>
            ) : null}
          </View>
        }
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={Gap}
      />
      {dialogOpen ? <CreateSiteDialog onClose={() => setDialogOpen(false)} /> : null}
    </>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 14, minHeight: 48 },
  title: { flex: 1 },
  add: { borderRadius: radii.box },
  addContent: { minHeight: 48 },
  addLabel: { fontWeight: '700' },
  gap: { height: 14 },
});

export { SitesPage as _SitesPage };
