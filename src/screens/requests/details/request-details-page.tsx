import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { Text } from '@/components/app-text';

import { _CompactStatusBar } from '@/components/compact-status-bar';
import { useMessage } from '@/components/message-host';
import { afterNextPaint, useAfterPaint } from '@/components/use-after-paint';
import { useAfterFirstPaint } from '@/components/use-after-first-paint';
import { _SectionCard } from '@/components/section-card';
import type { ScreenProps } from '@/navigation/navigation-types';
import { _money } from '@/domain/money';
import { useAppSessionController, useAppSessionSlices } from '@/session/app-session-provider';
import { findRequest } from '@/session/operations/request-positions';
import { usePageShown } from '@/session/page-visibility';
import { WaitingMark } from '@/components/waiting-mark';
import { useRequestNumberLabel, useRequestWaiting } from '@/sync/sync-hooks';
import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';
import { _requestDisplayTitle } from '@/views/presentation';
import { DecisionActionBar } from './decision-action-bar';
import { decisionControls } from './decision-controls';
import { DecisionDialogs, useDecisionDialogControl } from './decision-dialogs';
import { RequestDetailsBelow } from './request-details-below';

/** One request, its approval progress and the viewer's decision controls. */
function RequestDetailsPage({ route, navigation }: ScreenProps<'RequestDetails'>) {
  const { requestId } = route.params;
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  const state = useAppSessionSlices('requests', 'currentUser');
  const controller = useAppSessionController();
  const { _showMessage } = useMessage();
  const dialogs = useDecisionDialogControl();
  // The tap that opens the page shows its title, status and amount; the cards below follow.
  // Built in the background before the tap, the page holds them back until it is shown.
  const shown = usePageShown();
  const belowShown = useAfterFirstPaint(shown);
  const request = findRequest(state.requests, requestId);
  // A decision's tap redraws the top card and the action bar; on the web the cards below follow
  // a frame later, and never show another request than the top.
  const requestAfterPaint = useAfterPaint(request);
  const below =
    Platform.OS === 'web' && requestAfterPaint?.id === request?.id ? requestAfterPaint : request;
  // Once drawn, and after each change to the requests, so a decision finds its request at once.
  useEffect(
    () => afterNextPaint(() => controller.prepareDecisions()),
    [controller, state.requests],
  );
  const numberLabel = useRequestNumberLabel(request ?? { id: requestId, requestNumber: '' });
  const unsent = useRequestWaiting(requestId);
  const role = state.currentUser?.role;
  const controls = request && role ? decisionControls(role, request) : undefined;

  const edit = () => {
    if (!request) return;
    if (controls?.edit === 'requestForm') navigation.navigate('NewRequest', { requestId });
    else if (controls?.edit === 'changeAmount') void dialogs._showModifyDialog(request);
  };
  // The header's pencil reads the latest handler without resetting the options on every draw.
  const editRef = useRef(edit);
  useLayoutEffect(() => {
    editRef.current = edit;
  });
  const canEdit = controls?.edit !== undefined;
  // A page built before it is opened may not set its header yet; it does so as it is shown. On
  // the web the pencil follows the frame that shows the page, as setting it redraws the stack.
  useLayoutEffect(() => {
    if (!shown) return undefined;
    const setHeader = () =>
      navigation.setOptions({
        headerRight: canEdit
          ? () => (
              <IconButton
                icon="pencil"
                accessibilityLabel="Edit request"
                iconColor={theme.app.appBarForeground}
                style={headerStyles.pencil}
                onPress={() => editRef.current()}
              />
            )
          : undefined,
      });
    if (Platform.OS === 'web') return afterNextPaint(setHeader);
    setHeader();
    return undefined;
  }, [navigation, canEdit, theme, shown]);

  if (!request) return null;

  const reject = () => void dialogs._showRejectDialog(request);
  const rejected = () => {
    navigation.goBack();
    _showMessage('Request rejected');
  };
  const approve = () => {
    if (controls?.approve === 'fullApproval') void dialogs._showApproveDialog(request);
    else if (controls?.approve === 'payment') void dialogs._showPaymentDialog(request);
  };
  const further = controls?.recordPayment
    ? { label: 'Record Payment', onPress: () => void dialogs._showPaymentDialog(request) }
    : controls?.confirmDelivery
      ? { label: 'Confirm Delivery', onPress: () => void dialogs._showDeliveryDialog(request) }
      : undefined;

  return (
    <View testID="request-details-page" style={[styles.page, { backgroundColor: theme.app.page }]}>
      <ScrollView
        contentContainerStyle={styles.body}
        // The body can hold nothing focusable: it takes the focus itself to be scrolled by keys.
        tabIndex={0}
      >
        <_SectionCard title={_requestDisplayTitle(request)}>
          <View style={styles.summary}>
            <View testID="request-status" style={styles.status}>
              <_CompactStatusBar status={request.status} />
            </View>
            <Text style={styles.amount}>{_money(request.requestedAmount)}</Text>
          </View>
          {unsent ? <WaitingMark /> : null}
        </_SectionCard>
        {belowShown && below ? (
          <RequestDetailsBelow request={below} numberLabel={numberLabel} role={role} />
        ) : null}
      </ScrollView>
      <DecisionActionBar
        onReject={controls?.reject ? reject : undefined}
        onEdit={canEdit ? edit : undefined}
        onApprove={controls?.approve ? approve : undefined}
        further={further}
      />
      <DecisionDialogs
        control={dialogs}
        onRejected={rejected}
        approvable={belowShown && controls?.approve === 'fullApproval' ? request : undefined}
      />
    </View>
  );
}

const stylesFor = textStyles({
  page: { flex: 1 },
  body: { padding: 16, gap: 12 },
  // At larger text the amount moves below the status rather than squeezing its pill.
  summary: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  status: { flexGrow: 1 },
  amount: { fontSize: 18, fontWeight: '800' },
});

const headerStyles = StyleSheet.create({
  pencil: { width: 48, height: 48, borderRadius: 24, margin: 0 },
});

export { RequestDetailsPage as _RequestDetailsPage };
