import { memo, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Platform, ScrollView, View } from 'react-native';
import { Text } from '@/components/app-text';

import { _CompactStatusBar } from '@/components/compact-status-bar';
import { useMessage } from '@/components/message-host';
import { useAfterPaint } from '@/components/use-after-paint';
import { useAfterFirstPaint } from '@/components/use-after-first-paint';
import { _SectionCard } from '@/components/section-card';
import type { ScreenProps } from '@/navigation/navigation-types';
import { _money } from '@/domain/money';
import { useAppSessionSlices } from '@/session/app-session-provider';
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
import { lendEdit } from './edit-press';
import { RequestDetailsBelow } from './request-details-below';

/**
 * The tap that opens the page shows its title, status and amount; the cards below follow. Built
 * in the background before the tap, the page holds them back until it is shown; only these parts
 * follow that, so the page itself is not redrawn by the tap.
 */
function AfterPageShown({ children }: Readonly<{ children: (painted: boolean) => ReactNode }>) {
  return children(useAfterFirstPaint(usePageShown()));
}

type Navigation = ScreenProps<'RequestDetails'>['navigation'];

type ContentProps = Readonly<{
  requestId: string;
  routeKey: string;
  /** The latest navigation: a page built in the background is handed a stand-in until opened. */
  navigation: RefObject<Navigation>;
}>;

/**
 * Opening a page built in the background hands it a new route object and navigation with the
 * same request; the content, kept by what it shows, is not drawn again for them.
 */
const RequestDetailsContent = memo(function RequestDetailsContent({
  requestId,
  routeKey,
  navigation,
}: ContentProps) {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  const state = useAppSessionSlices('requests', 'currentUser');
  const { _showMessage } = useMessage();
  const dialogs = useDecisionDialogControl();
  const request = findRequest(state.requests, requestId);
  // A decision's tap redraws the top card and the action bar; on the web the cards below follow
  // a frame later, and never show another request than the top.
  const requestAfterPaint = useAfterPaint(request);
  const below =
    Platform.OS === 'web' && requestAfterPaint?.id === request?.id ? requestAfterPaint : request;
  const numberLabel = useRequestNumberLabel(request ?? { id: requestId, requestNumber: '' });
  const unsent = useRequestWaiting(requestId);
  const role = state.currentUser?.role;
  const controls = request && role ? decisionControls(role, request) : undefined;

  const edit = () => {
    if (!request) return;
    if (controls?.edit === 'requestForm') navigation.current.navigate('NewRequest', { requestId });
    else if (controls?.edit === 'changeAmount') void dialogs._showModifyDialog(request);
  };
  // The header's pencil (set in the screen's options) presses the latest handler.
  const editRef = useRef(edit);
  useLayoutEffect(() => {
    editRef.current = edit;
  });
  useLayoutEffect(() => lendEdit(routeKey, () => editRef.current()), [routeKey]);
  const canEdit = controls?.edit !== undefined;

  if (!request) return null;

  const reject = () => void dialogs._showRejectDialog(request);
  const rejected = () => {
    navigation.current.goBack();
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
        <AfterPageShown>
          {(painted) =>
            painted && below ? (
              <RequestDetailsBelow request={below} numberLabel={numberLabel} role={role} />
            ) : null
          }
        </AfterPageShown>
      </ScrollView>
      <DecisionActionBar
        onReject={controls?.reject ? reject : undefined}
        onEdit={canEdit ? edit : undefined}
        onApprove={controls?.approve ? approve : undefined}
        further={further}
      />
      <AfterPageShown>
        {(painted) => (
          <DecisionDialogs
            control={dialogs}
            onRejected={rejected}
            approvable={painted && controls?.approve === 'fullApproval' ? request : undefined}
          />
        )}
      </AfterPageShown>
    </View>
  );
});

/** One request, its approval progress and the viewer's decision controls. */
function RequestDetailsPage({ route, navigation }: ScreenProps<'RequestDetails'>) {
  const latestNavigation = useRef(navigation);
  useLayoutEffect(() => {
    latestNavigation.current = navigation;
  });
  return (
    <RequestDetailsContent
      requestId={route.params.requestId}
      routeKey={route.key}
      navigation={latestNavigation}
    />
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

export { RequestDetailsPage as _RequestDetailsPage };
