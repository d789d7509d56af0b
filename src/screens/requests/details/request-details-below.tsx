// The details page below its top card: facts, attachment, approval flow, money, lines, history.
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '@/components/app-text';

import { _InfoRow } from '@/components/info-row';
import { _SectionCard } from '@/components/section-card';
import type { AppRole, LocalRequestRecord } from '@/domain/records';
import { useAppTheme } from '@/theme/app-theme';
import { _dateLabel } from '@/views/presentation';
import { _ApprovalStepper } from './approval-stepper';
import { decisionHint } from './decision-controls';
import { requestDescription, requesterName } from './request-details-fields';
import { RequestHistoryCards } from './request-history-cards';
import { _RequestLinesCards } from './request-lines-card';
import { _RequestMoneyCard } from './request-money-card';

/**
 * Plain strings instead of the request itself: `memo` compares props one by one, and equal strings
 * count as unchanged even when they come from a new record. Passing the request would redraw the
 * card after each decision.
 */
type Facts = Readonly<{
  numberLabel: string;
  siteName: string;
  requester: string;
  date: string;
  category: string;
  description: string;
}>;

// The cards a decision leaves alone stay as drawn when the request's status and amounts change.
const RequestFacts = memo(function RequestFacts(facts: Facts) {
  return (
    <_SectionCard title="Details">
      <_InfoRow label="Request ID" value={facts.numberLabel} />
      <_InfoRow label="Site" value={facts.siteName} />
      <_InfoRow label="Requester" value={facts.requester} />
      <_InfoRow label="Date" value={facts.date} />
      <_InfoRow label="Category" value={facts.category} />
      <_InfoRow label="Description" value={facts.description} />
    </_SectionCard>
  );
});

/**
 * Takes just the label for the same reason. A missing label and an empty one both show the "No
 * attachment uploaded" line.
 */
const AttachmentCard = memo(function AttachmentCard({
  fileLabel,
}: Readonly<{ fileLabel?: string }>) {
  const theme = useAppTheme();
  return (
    <_SectionCard title="Attachment">
      {fileLabel ? (
        <_InfoRow label="File" value={fileLabel} />
      ) : (
        <Text style={{ color: theme.app.textBody }}>No attachment uploaded</Text>
      )}
    </_SectionCard>
  );
});

/**
 * `role` may be absent, for instance while no user is known; the page then draws as usual but
 * without a hint.
 */
type Props = Readonly<{ request: LocalRequestRecord; numberLabel: string; role?: AppRole }>;

function RequestDetailsBelow({ request, numberLabel, role }: Props) {
  const theme = useAppTheme();
  // Worked out from the role and the request together, so two viewers of the same request can read
  // different hints, or none.
  const hint = role ? decisionHint(role, request) : undefined;
  // The first two cards get values taken out of the request, which lets them skip a redraw; the
  // stepper and the money, lines and history cards get the whole record and so receive a new prop
  // whenever it is replaced.
  return (
    <>
      <RequestFacts
        numberLabel={numberLabel}
        siteName={request.siteName}
        requester={requesterName(request)}
        date={_dateLabel(request.createdAt)}
        category={request.category}
        description={requestDescription(request)}
      />
      <AttachmentCard fileLabel={request.voiceNoteLabel} />
      <_SectionCard title="Approval Flow">
        <_ApprovalStepper request={request} />
        {hint ? (
          <Text testID="decision-hint" style={[styles.hint, { color: theme.app.textMuted }]}>
            {hint}
          </Text>
        ) : null}
      </_SectionCard>
      <_RequestMoneyCard request={request} />
      <_RequestLinesCards request={request} />
      <RequestHistoryCards request={request} />
    </>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: 8 },
});

// Redrawn only when its request changes, not with the page's top card and action bar.
const MemoRequestDetailsBelow = memo(RequestDetailsBelow);
/**
 * Exported under the plain name, so importers get the memoised version. The request is compared by
 * identity: a record changed in place would not show here, so a change has to arrive as a new
 * object.
 */
export { MemoRequestDetailsBelow as RequestDetailsBelow };
