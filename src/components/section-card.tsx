import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/app-theme';
import { argb } from '@/theme/palette';
import { wrapsLongWords } from './wrapping-text';

export type SectionCardAction = Readonly<{ label: string; onPress: () => void }>;

type Props = Readonly<{ title: string; children: ReactNode; action?: SectionCardAction }>;

/** A full-width card with a title row (and an optional text button) above its content. */
function SectionCard({ title, children, action }: Props) {
  const theme = useAppTheme();
  const shadow = argb(theme.dark ? 0x26000000 : 0x12000000);
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: theme.app.cardSurface,
          borderColor: theme.app.border,
          boxShadow: `0px 8px 18px ${shadow}`,
        },
      ]}
    >
      <View style={styles.header}>
        <Text
          accessibilityRole="header"
          style={[styles.title, wrapsLongWords, { color: theme.app.textPrimary }]}
        >
          {title}
        </Text>
        {action ? (
          <Button
            mode="text"
            compact
            onPress={action.onPress}
            accessibilityLabel={action.label}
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

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderRadius: 24, borderWidth: 1, padding: 18 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  title: { flex: 1, fontSize: 16, fontWeight: '800' },
  actionContent: { minHeight: 48, minWidth: 48 },
});

export { SectionCard as _SectionCard };
