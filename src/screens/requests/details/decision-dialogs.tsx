// The details page's decision dialogs, opened through the page's own state: the page holds a
// control from `useDecisionDialogControl` and renders `DecisionDialogs` with it. Each show
// function completes when its dialog closes. After a refused change or payment the page keeps
// what was typed, and the next opening of that dialog starts from it instead of the pre-fill; a
// refused rejection or confirmation stays open instead.
import { useCallback, useMemo, useRef, useState } from 'react';

import type { LocalRequestRecord } from '@/domain/records';
import { ApproveDialog } from './approve-dialog';
import { DeliveryDialog } from './delivery-dialog';
import { ModifyDialog, type ModifyDraft } from './modify-dialog';
import { PaymentDialog, type PaymentDraft } from './payment-dialog';
import { RejectDialog } from './reject-dialog';

type DialogKind = 'approve' | 'modify' | 'payment' | 'reject' | 'delivery';

type Opened = Readonly<{ kind: DialogKind; request: LocalRequestRecord }>;

type Drafts = Readonly<{
  modify?: Readonly<{ requestId: string; values: ModifyDraft }>;
  payment?: Readonly<{ requestId: string; values: PaymentDraft }>;
}>;

export type DecisionDialogControl = Readonly<{
  _showApproveDialog: (request: LocalRequestRecord) => Promise<void>;
  _showModifyDialog: (request: LocalRequestRecord) => Promise<void>;
  _showPaymentDialog: (request: LocalRequestRecord) => Promise<void>;
  _showRejectDialog: (request: LocalRequestRecord) => Promise<void>;
  _showDeliveryDialog: (request: LocalRequestRecord) => Promise<void>;
  /** The open dialog, if any. */
  opened: Opened | undefined;
  drafts: Drafts;
  /** Closes the open dialog, keeping what a refused change or payment held (or dropping it). */
  close: (kept?: Drafts) => void;
}>;

export function useDecisionDialogControl(): DecisionDialogControl {
  const [opened, setOpened] = useState<Opened>();
  const [drafts, setDrafts] = useState<Drafts>({});
  const whenClosed = useRef<() => void>(undefined);

  const show = useCallback(
    (kind: DialogKind) => (request: LocalRequestRecord) =>
      new Promise<void>((resolve) => {
        whenClosed.current?.();
        whenClosed.current = resolve;
        setOpened({ kind, request });
      }),
    [],
  );

  const close = useCallback((kept?: Drafts) => {
    if (kept) setDrafts((held) => ({ ...held, ...kept }));
    setOpened(undefined);
    const resolve = whenClosed.current;
    whenClosed.current = undefined;
    resolve?.();
  }, []);

  const shows = useMemo(
    () => ({
      _showApproveDialog: show('approve'),
      _showModifyDialog: show('modify'),
      _showPaymentDialog: show('payment'),
      _showRejectDialog: show('reject'),
      _showDeliveryDialog: show('delivery'),
    }),
    [show],
  );
  return { ...shows, opened, drafts, close };
}

type DialogsProps = Readonly<{
  control: DecisionDialogControl;
  /** After a rejection, once its dialog is closed: the page leaves. */
  onRejected: () => void;
  /**
   * The request the viewer may approve in full, once the page is on screen: its dialog is kept
   * ready (hidden) from then on, so that "Approve" and the approval only show and hide it.
   */
  approvable?: LocalRequestRecord;
}>;

/** The dialog that the control has open, if any, and the approval kept ready. */
export function DecisionDialogs({ control, onRejected, approvable }: DialogsProps) {
  const { opened, drafts, close } = control;
  const [ready, setReady] = useState<LocalRequestRecord>();
  if (approvable && approvable !== ready) setReady(approvable);
  const approving = opened?.kind === 'approve' ? opened.request : undefined;
  const approval = approving ?? ready;
  // Stable, so the approval kept ready is not redrawn with the page; and never handed the press.
  const closeApproval = useCallback(() => close(), [close]);
  return (
    <>
      {approval ? (
        <ApproveDialog request={approval} open={approving !== undefined} onClose={closeApproval} />
      ) : null}
      <OtherDialog opened={opened} drafts={drafts} close={close} onRejected={onRejected} />
    </>
  );
}

type OtherProps = Pick<DecisionDialogControl, 'opened' | 'drafts' | 'close'> &
  Pick<DialogsProps, 'onRejected'>;

function OtherDialog({ opened, drafts, close, onRejected }: OtherProps) {
  if (opened?.kind === 'reject') {
    return (
      <RejectDialog request={opened.request} onClose={() => close()} onRejected={onRejected} />
    );
  }
  if (opened?.kind === 'delivery') {
    return <DeliveryDialog request={opened.request} onClose={() => close()} />;
  }
  if (opened?.kind === 'modify') {
    const { request } = opened;
    const kept = drafts.modify?.requestId === request.id ? drafts.modify.values : undefined;
    return (
      <ModifyDialog
        request={request}
        draft={kept}
        onClose={(refused) =>
          close({ modify: refused && { requestId: request.id, values: refused } })
        }
      />
    );
  }
  if (opened?.kind === 'payment') {
    const { request } = opened;
    const kept = drafts.payment?.requestId === request.id ? drafts.payment.values : undefined;
    return (
      <PaymentDialog
        request={request}
        draft={kept}
        onClose={(refused) =>
          close({ payment: refused && { requestId: request.id, values: refused } })
        }
      />
    );
  }
  return null;
}
