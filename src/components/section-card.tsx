/*
 * Draws a bordered, shadowed card: a header row with the title and, when an action is given, a
 * text button, then the caller's children below it. Colours and shadow are read from the current
 * theme in the component, while spacing, radii and text sizes come from the themed style sheet at
 * the end. The card holds no state of its own, so a press goes straight to the caller's `onPress`.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Button } from 'react-native-paper';
import { Text } from './app-text';

import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';
import { radii, spacing } from '@/theme/layout';
import { wrapsLongWords } from './wrapping-text';

/**
 * `label` is both the button's text and the start of its spoken name: "View All" on a card titled
 * "Requests" is read as "View All, Requests".
 */
export type SectionCardAction = Readonly<{ label: string; onPress: () => void }>;

type Props = Readonly<{ title: string; children: ReactNode; action?: SectionCardAction }>;

/** A full-width card with a title row (and an optional text button) above its content. */
function SectionCard({ title, children, action }: Props) {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: theme.app.cardSurface,
          borderColor: theme.app.border,
          boxShadow: `0px 8px 18px ${theme.app.cardShadow}`,
        },
      ]}
    >
      <View style={styles.header}>
        <Text accessibilityRole="header" aria-level={2} style={[styles.title, wrapsLongWords]}>
          {title}
        </Text>
        {action ? (
          <Button
            mode="text"
            compact
            onPress={action.onPress}
            // Two cards may both offer "View All": the card's title tells them apart.
            accessibilityLabel={`${action.label}, ${title}`}
            contentStyle={styles.actionContent}
          >
            {action.label}
          </Button>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * `flex: 1` gives the title the width the button leaves, so a long title wraps instead of pushing
 * the button out.
 */
const stylesFor = textStyles({
  card: { alignSelf: 'stretch', borderRadius: radii.card, borderWidth: 1, padding: spacing.card },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.ml },
  title: { flex: 1, fontSize: 16, fontWeight: '800' },
  actionContent: { minHeight: 48, minWidth: 48 },
});

export { SectionCard as _SectionCard };
