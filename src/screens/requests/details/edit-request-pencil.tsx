import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { RootStackParamList } from '@/navigation/navigation-types';
import { useAppSessionSlices } from '@/session/app-session-provider';
import { findRequest } from '@/session/operations/request-positions';
import { useAppTheme } from '@/theme/app-theme';
import { decisionControls } from './decision-controls';
import { pressEdit } from './edit-press';

type Props = Readonly<{ routeKey: string; requestId: string }>;

/**
 * The header's "Edit request" pencil, drawn while the viewer may edit the request. Kept by its
 * props: the header is drawn again as the page opens, and the pencil's button has nothing new.
 */
const EditRequestPencil = memo(function EditRequestPencil({ routeKey, requestId }: Props) {
  const theme = useAppTheme();
  const { requests, currentUser } = useAppSessionSlices('requests', 'currentUser');
  const request = findRequest(requests, requestId);
  const role = currentUser?.role;
  if (!request || !role || decisionControls(role, request).edit === undefined) return null;
  return (
    <IconButton
      icon="pencil"
      accessibilityLabel="Edit request"
      iconColor={theme.app.appBarForeground}
      style={styles.pencil}
      onPress={() => pressEdit(routeKey)}
    />
  );
});

/**
 * The details page's header, as the screen's options: a page built before it is opened has its
 * pencil already, and the tap that opens it redraws no header.
 */
export function requestDetailsHeader(
  route: RouteProp<RootStackParamList, 'RequestDetails'>,
): NativeStackNavigationOptions {
  const { key } = route;
  const { requestId } = route.params;
  return { headerRight: () => <EditRequestPencil routeKey={key} requestId={requestId} /> };
}

const styles = StyleSheet.create({
  pencil: { width: 48, height: 48, borderRadius: 24, margin: 0 },
});
