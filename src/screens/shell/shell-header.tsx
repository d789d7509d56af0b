import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { _HeaderIconShell } from '@/components/header-icon-shell';
import { VelmLogo } from '@/components/velm-logo';
import { useAppTheme } from '@/theme/app-theme';

type Props = Readonly<{ title: string; roleText: string; onOpenMenu: () => void }>;

export function ShellHeader({ title, roleText, onOpenMenu }: Props) {
  const theme = useAppTheme();
  return (
    <View testID="shell-header" style={styles.bar}>
      <View style={styles.leading}>
        <_HeaderIconShell icon="menu" accessibilityLabel="Open menu" onPress={onOpenMenu} />
      </View>
      <View style={styles.title}>
        <View style={styles.titleLine}>
          <VelmLogo size={54} />
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.titleText, { color: theme.app.appBarForeground }]}
          >
            {title}
          </Text>
        </View>
        <Text style={styles.role}>{roleText}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingRight: 12 },
  leading: { width: 58, paddingLeft: 8 },
  title: { flex: 1, marginLeft: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titleText: { flexShrink: 1, fontSize: 19, fontWeight: '800' },
  role: { fontSize: 12, fontWeight: '600', opacity: 0.72 },
});
