import { Text } from '@/components/app-text';
import { _SectionCard } from '@/components/section-card';
import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';

/** An inbox with nothing in it: what arrives here, and where to look meanwhile. */
export function InboxEmptyCard() {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  return (
    <_SectionCard title="No Alerts">
      <Text style={{ color: theme.app.textBody }}>Everything is clear.</Text>
      <Text style={[styles.hint, { color: theme.app.textLabel }]}>
        Notifications about requests that concern you arrive here. To follow work in progress, open
        the Requests tab.
      </Text>
    </_SectionCard>
  );
}

const stylesFor = textStyles({ hint: { marginTop: 8, fontSize: 13, lineHeight: 18 } });
