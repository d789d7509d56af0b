// The details page's three decision dialogs, opened through the page's own state. Each show
// function completes when its dialog closes. After a refused change or payment the page keeps
// what was typed, and the next opening of that dialog starts from it instead of the pre-fill.
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';

import type { LocalRequestRecord } from '@/domain/records';
import { _ApproveDialog } from './approve-dialog';
import { _ModifyDialog, type ModifyDraft } from './modify-dialog';
import { _PaymentDialog, type PaymentDraft } from './payment-dialog';

type DialogKind = 'approve' | 'modify' | 'payment';

type Opened = Readonly<{ kind: DialogKind; request: LocalRequestRecord }>;

type Drafts = Readonly<{
  modify?: Readonly<{ requestId: string; values: ModifyDraft }>;
  payment?: Readonly<{ requestId: string; values: PaymentDraft }>;
}>;

export type DecisionDialogs = Readonly<{
  _showApproveDialog: (request: LocalRequestRecord) => Promise<void>;
  _showModifyDialog: (request: LocalRequestRecord) => Promise<void>;
  _showPaymentDialog: (request: LocalRequestRecord) => Promise<void>;
  /** The open dialog, if any; the page renders it. */
  dialog: ReactNode;
}>;

export function useDecisionDialogs(): DecisionDialogs {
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

  const close = useCallback(() => {
    setOpened(undefined);
    const resolve = whenClosed.current;
    whenClosed.current = undefined;
    resolve?.();
  }, []);

  let dialog: ReactNode = null;
  if (opened?.kind === 'approve') {
    dialog = <_ApproveDialog request={opened.request} onClose={close} />;
  } else if (opened?.kind === 'modify') {
    const { request } = opened;
    const kept = drafts.modify?.requestId === request.id ? drafts.modify.values : undefined;
    dialog = (
      <_ModifyDialog
        request={request}
        draft={kept}
        onClose={(refused) => {
          setDrafts((d) => ({
            ...d,
            modify: refused && { requestId: request.id, values: refused },
          }));
          close();
        }}
      />
    );
  } else if (opened?.kind === 'payment') {
    const { request } = opened;
    const kept = drafts.payment?.requestId === request.id ? drafts.payment.values : undefined;
    dialog = (
      <_PaymentDialog
        request={request}
        draft={kept}
        onClose={(refused) => {
          setDrafts((d) => ({
            ...d,
            payment: refused && { requestId: request.id, values: refused },
          }));
          close();
        }}
      />
    );
  }

  const shows = useMemo(
    () => ({
      _showApproveDialog: show('approve'),
      _showModifyDialog: show('modify'),
      _showPaymentDialog: show('payment'),
    }),
    [show],
  );
  return { ...shows, dialog };
}
