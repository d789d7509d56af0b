/*
 * Draws the card that greets the signed-in user over a gradient, with a button to the profile
 * screen. The user comes in as a prop, while the site name is worked out from the session and
 * drawn for a site manager alone. It must be rendered inside both a navigation container and the
 * session provider, since it reads from each. The layout wraps, so narrow screens and larger text
 * move the button down and do not cut the greeting.
 */
import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';
import { Button } from 'react-native-paper';
import { Text } from '@/components/app-text';

import { _ProfileAvatar } from '@/components/profile-avatar';
import { AppRole, type AuthUser } from '@/domain/records';
import { useAppSessionSlices } from '@/session/app-session-provider';
import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';
import { radii, spacing } from '@/theme/layout';
import { roleLabel } from '@/views/presentation';
import { _currentSiteName } from '@/views/visibility';
import { greeting } from './home-dashboard';
import { DiagonalGradient } from './hero-gradient';

/** The greeting card: avatar, "Hello" with the first name, the role and, for a manager, the site. */
function HeroCard({ user }: Readonly<{ user: AuthUser }>) {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  const navigation = useNavigation();
  // These are the two slices handed to _currentSiteName below; if that lookup came to need another
  // one, it would have to be named here too.
  const state = useAppSessionSlices('sites', 'activeSiteId');
  // A theme may leave this empty. The card then gets neither the border colour nor the 1-wide
  // border, so its content box is slightly larger.
  const { heroBorder } = theme.app;
  // The gradient comes first among the children so that it is painted behind the avatar, texts and
  // button. The card's hidden overflow clips it to the rounded corners.
  return (
    <View
      testID="hero-card"
      style={[styles.card, heroBorder ? [styles.bordered, { borderColor: heroBorder }] : null]}
    >
      <DiagonalGradient from={theme.app.heroGradientFrom} to={theme.app.heroGradientTo} />
      <_ProfileAvatar name={user.name} imageUrl={user.profileImageUrl} radius={28} />
      <View style={styles.texts}>
        <Text style={styles.hello}>{greeting(user.name)}</Text>
        <Text style={[styles.line, { color: theme.app.textBody }]}>{roleLabel(user.role)}</Text>
        {user.role === AppRole.siteManager ? (
          // A second line at larger text, where one holds only a word or two of the name.
          <Text
            numberOfLines={theme.app.fontScale > 1 ? 2 : 1}
            style={[styles.line, { color: theme.app.textBody }]}
          >
            {_currentSiteName(state) ?? 'No active site'}
          </Text>
        ) : null}
      </View>
      <Button
        mode="contained-tonal"
        compact
        onPress={() => navigation.navigate('Profile')}
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.buttonLabel}
      >
        View Profile
      </Button>
    </View>
  );
}

/**
 * The texts start from a basis of 150 and grow into the spare width. When avatar, texts, button
 * and gaps no longer fit on one line, the button wraps, and its automatic left margin keeps it at
 * the right edge there as well.
 */
const stylesFor = textStyles({
  // The button takes a line of its own where it would squeeze the greeting.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.box,
    borderRadius: radii.hero,
    overflow: 'hidden',
    padding: spacing.card,
  },
  bordered: { borderWidth: 1 },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 150 },
  hello: { fontSize: 20, fontWeight: '800' },
  line: { marginTop: 2, fontWeight: '600' },
  button: { borderRadius: radii.box, marginLeft: 'auto' },
  buttonContent: { minHeight: 48, paddingHorizontal: 6 },
  buttonLabel: { fontWeight: '700' },
});

export { HeroCard as _HeroCard };
