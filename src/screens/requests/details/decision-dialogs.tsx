// The details page's three decision dialogs, opened through the page's own state: the page holds
// a control from `useDecisionDialogControl` and renders `DecisionDialogs` with it. Each show
// function completes when its dialog closes. After a refused change or payment the page keeps
// what was typed, and the next opening of that dialog starts from it instead of the pre-fill.
import { useCallback, useMemo, useRef, useState } from 'react';

import type { LocalRequestRecord } from '@/domain/records';
import { ApproveDialog } from './approve-dialog';
import { ModifyDialog, type ModifyDraft } from './modify-dialog';
import { PaymentDialog, type PaymentDraft } from './payment-dialog';

type DialogKind = 'approve' | 'modify' | 'payment';

type Opened = Readonly<{ kind: DialogKind; request: LocalRequestRecord }>;

type Drafts = Readonly<{
  modify?: Readonly<{ requestId: string; values: ModifyDraft }>;
  payment?: Readonly<{ requestId: string; values: PaymentDraft }>;
}>;

export type DecisionDialogControl = Readonly<{
  _showApproveDialog: (request: LocalRequestRecord) => Promise<void>;
  _showModifyDialog: (request: LocalRequestRecord) => Promise<void>;
  _showPaymentDialog: (request: LocalRequestRecord) => Promise<void>;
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
    }),
    [show],
  );
  return { ...shows, opened, drafts, close };
}

/** The dialog that the control has open, if any. */
export function DecisionDialogs({ control }: Readonly<{ control: DecisionDialogControl }>) {
  const { opened, drafts, close } = control;
  if (opened?.kind === 'approve') {
    return <ApproveDialog request={opened.request} onClose={() => close()} />;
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
