/*
 * Shows a scrolling page with two cards, one for appearance and one that only tells where account
 * functions are found. The theme value comes from the session state and changes go out through the
 * controller, so the page keeps no copy of its own. The text size choice appears only where the
 * text size store offers it.
 */
import { ScrollView, View } from 'react-native';
import { Switch } from 'react-native-paper';
import { Text } from '@/components/app-text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { _InfoRow } from '@/components/info-row';
import { _SectionCard } from '@/components/section-card';
import { offersTextSizeChoice } from '@/components/text-size-store';
import { useAppSession, useAppSessionController } from '@/session/app-session-provider';
import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';
import { TextSizeChoice } from './text-size-choice';

/**
 * Plain hints without a press handler. The labels double as React keys, so each must be unique.
 */
const accountRows = [
  { label: 'Profile', value: 'Update photo and display name' },
  { label: 'Password', value: 'Change from profile menu' },
  { label: 'Notifications', value: 'See inbox and chat from menu' },
] as const;

/** The theme switch and where the account functions live. */
function SettingsPage() {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  // The bottom inset is added to the usual 20, so an inset of 34 gives 54 and the last card can
  // scroll clear of the system's bottom edge.
  const insets = useSafeAreaInsets();
  const controller = useAppSessionController();
  // Reading the session here redraws the switch after a toggle; the switch is controlled and shows
  // this value, not its own.
  const { useNavyTheme } = useAppSession();
  return (
    <ScrollView
      testID="settings-page"
      contentContainerStyle={[styles.content, { paddingBottom: 20 + insets.bottom }]}
    >
      <_SectionCard title="Appearance">
        <View style={styles.switchRow}>
          <View style={styles.switchTexts}>
            <Text style={styles.switchTitle}>Use navy theme</Text>
            <Text style={[styles.switchSubtitle, { color: theme.app.textMuted }]}>
              Switch between light and navy UI
            </Text>
          </View>
          {/* The new value is not passed on: the switch only ever flips the stored choice. */}
          <Switch
            value={useNavyTheme}
            onValueChange={() => controller.toggleTheme()}
            accessibilityLabel="Use navy theme"
          />
        </View>
        {offersTextSizeChoice ? (
          <View style={styles.textSize}>
            <Text style={styles.switchTitle}>Text Size</Text>
            <TextSizeChoice />
          </View>
        ) : null}
      </_SectionCard>
      <_SectionCard title="Account">
        {accountRows.map((row) => (
          <_InfoRow key={row.label} label={row.label} value={row.value} />
        ))}
      </_SectionCard>
    </ScrollView>
  );
}

/**
 * Built at module level but called with the theme on each render.
 */
const stylesFor = textStyles({
  content: { padding: 20, gap: 14 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  switchTexts: { flex: 1 },
  switchTitle: { fontSize: 16, fontWeight: '700' },
  switchSubtitle: { marginTop: 2 },
  textSize: { marginTop: 14 },
});

export { SettingsPage as _SettingsPage };
