// The preview of a draft request: who is paid, the rows and the transport details. The page
// holds a control from `useDraftDetailsControl` and renders `DraftRequestDetailsDialog` with it.
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { AppDialog } from '@/components/app-dialog';

import { FilledButton } from '@/components/filled-button';
import { _InfoRow } from '@/components/info-row';
import type { CreateRequestInput } from '@/session/operations/request-inputs';
import { useAppTheme } from '@/theme/app-theme';
import { _ReadOnlyPreviewTable } from '@/screens/requests/read-only-preview-table';
import { _TransportSummary, hasTransport } from './transport-summary';

/** What the new-request page would submit, bar the site. */
export type DraftRequestDetails = Omit<CreateRequestInput, 'siteId'>;

/**
 * Keeps the draft and the resolver of the promise its opener waits on in one value, so a draft is
 * never on show without a way to settle that promise.
 */
type Open = Readonly<{ draft: DraftRequestDetails; closed: () => void }>;

export type DraftDetailsControl = Readonly<{
  /** Opens the dialog and resolves once it is closed. */
  _showDraftRequestDetails: (draft: DraftRequestDetails) => Promise<void>;
  /** The draft on show, if the dialog is open. */
  shown: DraftRequestDetails | undefined;
  close: () => void;
}>;

/**
 * Opening stores the draft with the promise's resolver, the next render exposes the draft as
 * `shown`, and `close` clears the state and resolves. The caller must render
 * `DraftRequestDetailsDialog` with this control, or nothing appears and nothing closes.
 */
export function useDraftDetailsControl(): DraftDetailsControl {
  const [open, setOpen] = useState<Open | undefined>();
  // The promise executor runs at once, so the state update is queued before the caller gets the
  // promise. The empty dependency list is enough because React keeps `setOpen` the same across
  // renders.
  const _showDraftRequestDetails = useCallback(
    (draft: DraftRequestDetails) => new Promise<void>((closed) => setOpen({ draft, closed })),
    [],
  );
  // Rebuilt on each render so that it sees the current `open`; memoised with an empty list it
  // would keep the first, undefined one.
  const close = () => {
    setOpen(undefined);
    // `setOpen` does not change the local `open`, so the resolver is still at hand here. With
    // nothing open the optional call does nothing.
    open?.closed();
  };
  return { _showDraftRequestDetails, shown: open?.draft, close };
}

/** The preview while the control has it open. */
export function DraftRequestDetailsDialog({ control }: Readonly<{ control: DraftDetailsControl }>) {
  return control.shown ? (
    <DraftRequestDialog draft={control.shown} onClose={control.close} />
  ) : null;
}

function DraftRequestDialog({
  draft,
  onClose,
}: Readonly<{ draft: DraftRequestDetails; onClose: () => void }>) {
  const theme = useAppTheme();
  // Read through the hook so the cap follows rotation and resizing. A window 800 high gives the
  // scrolling part at most 480.
  const { height } = useWindowDimensions();
  // A row with an empty value is left out below, so a draft with no voice note shows two rows. The
  // labels double as React keys and must stay distinct.
  const rows: [string, string][] = [
    ['Supplier', draft.supplierName],
    ['Account', draft.accountNumber],
    ['Voice Note', draft.voiceNoteLabel],
  ];
  return (
    <AppDialog
      title="Added Items"
      onDismiss={onClose}
      actions={<FilledButton onPress={onClose}>Close</FilledButton>}
    >
      <Dialog.ScrollArea style={[styles.scrollArea, { borderColor: theme.app.border }]}>
        <ScrollView style={{ maxHeight: height * 0.6 }} contentContainerStyle={styles.content}>
          {rows.map(([label, value]) =>
            value !== '' ? <_InfoRow key={label} label={label} value={value} /> : null,
          )}
          <View style={styles.table}>
            <_ReadOnlyPreviewTable category={draft.category} items={draft.items} />
          </View>
          {hasTransport(draft) ? (
            <View style={styles.transport}>
              <_TransportSummary
                transportProvider={draft.transportProvider}
                transportAccount={draft.transportAccount}
                transportNote={draft.transportNote}
              />
            </View>
          ) : null}
        </ScrollView>
      </Dialog.ScrollArea>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 8, alignItems: 'stretch' },
  table: { marginTop: 10 },
  transport: { marginTop: 12 },
});
