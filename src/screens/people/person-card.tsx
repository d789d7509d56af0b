import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { Text } from '@/components/app-text';

import { _InfoRow } from '@/components/info-row';
import { MenuButton } from '@/components/menu-button';
import { Pill } from '@/components/pill';
import { _SectionCard } from '@/components/section-card';
import { wrapsLongWords } from '@/components/wrapping-text';
import { useAppTheme } from '@/theme/app-theme';
import { fixedColors } from '@/theme/fixed-colors';
import type { PersonRow } from '@/views/people';

export type PersonActions = Readonly<{
  resetPassword: (person: PersonRow) => void;
  deactivate: (person: PersonRow) => void;
  reactivate: (person: PersonRow) => void;
  assignSite: (person: PersonRow, siteId: string) => void;
}>;

type Props = Readonly<{ person: PersonRow; actions: PersonActions }>;

/** A manager's sites under their label: a list of names is too long for a row's right side. */
function SitesBlock({ names }: Readonly<{ names: string }>) {
  const theme = useAppTheme();
  return (
    <View style={styles.sites}>
      <Text style={[styles.sitesLabel, { color: theme.app.textLabel }]}>Sites</Text>
      <Text style={[styles.sitesNames, wrapsLongWords]}>{names}</Text>
    </View>
  );
}

/** One account: who it is, its sites, and what the CEO may do to it. */
export function PersonCard({ person, actions }: Props) {
  return (
    <View testID={`person-${person.id}`}>
      <_SectionCard title={person.name}>
        <_InfoRow label="Role" value={person.roleLabel} />
        <_InfoRow label="Email" value={person.email} />
        {person.sitesLabel !== undefined ? <SitesBlock names={person.sitesLabel} /> : null}
        {person.deactivated ? (
          <View style={styles.chip}>
            <Pill
              label="Deactivated"
              backgroundColor={fixedColors.danger}
              color={fixedColors.onDanger}
            />
          </View>
        ) : null}
        <View style={styles.actions}>
          {person.mayResetPassword ? (
            <CardAction icon="lock-reset" onPress={() => actions.resetPassword(person)}>
              Reset Password
            </CardAction>
          ) : null}
          {person.deactivated ? (
            <CardAction icon="account-check-outline" onPress={() => actions.reactivate(person)}>
              Reactivate
            </CardAction>
          ) : (
            <CardAction icon="account-cancel-outline" onPress={() => actions.deactivate(person)}>
              Deactivate
            </CardAction>
          )}
          {person.mayAssignSites ? (
            <MenuButton
              label="Assign Site"
              icon="map-marker-plus-outline"
              choices={person.assignableSites.map((site) => ({ key: site.id, label: site.name }))}
              onChoose={(siteId) => actions.assignSite(person, siteId)}
            />
          ) : null}
        </View>
      </_SectionCard>
    </View>
  );
}

function CardAction({
  icon,
  onPress,
  children,
}: Readonly<{ icon: string; onPress: () => void; children: string }>) {
  return (
    <Button mode="text" icon={icon} onPress={onPress} contentStyle={styles.action}>
      {children}
    </Button>
  );
}

const styles = StyleSheet.create({
  sites: { paddingVertical: 4, gap: 2 },
  sitesLabel: { fontWeight: '700' },
  sitesNames: { fontWeight: '700' },
  chip: { marginTop: 8, alignItems: 'flex-start' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 10, marginLeft: -12 },
  action: { minHeight: 48 },
});
