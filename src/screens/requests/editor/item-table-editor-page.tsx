/*
 * Lets the user edit a request's lines and hands the complete ones back to the page that opened
 * it. The rows are the single source: the items, total and incomplete lines are worked out from
 * them on every render. "Done" finishes at once when nothing is incomplete, and otherwise opens a
 * dialog whose confirmation finishes without those lines. The result goes through the shared
 * channel under the token from the route params, and must be settled before the page is removed.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { Text } from '@/components/app-text';

import type { ScreenProps } from '@/navigation/navigation-types';
import { ConfirmDialog } from '@/components/confirm-dialog';
import { _SectionCard } from '@/components/section-card';
import { _money } from '@/domain/money';
import { isMaterialCategory, lineFieldLabels } from '@/domain/request-categories';
import { useAppTheme } from '@/theme/app-theme';
import type { EditableField } from './editable-row';
import { _EditableLineCard, lineProblemText } from './editable-line-card';
import { editorResultChannel } from './editor-result-channel';
import { ItemTableBottomBar } from './item-table-bottom-bar';
import {
  _total,
  _validItems,
  editRow,
  incompleteLines,
  openingRows,
  removeLinesQuestion,
} from './item-table-rows';
import { PriceHistorySection } from './price-history-section';
import { _ReadOnlyPreviewTable } from '@/screens/requests/read-only-preview-table';
import { TransportFields, TransportToggle, type TransportTexts } from './transport-section';

/** The rows of a request, one blank line always ready at the end; Material pages add transport. */
function ItemTableEditorPage({ route, navigation }: ScreenProps<'ItemTableEditor'>) {
  const { editorToken, category, initialItems, priceHistory } = route.params;
  const theme = useAppTheme();
  const isMaterial = isMaterialCategory(category);
  // Read from the route params on the first render only; later changes to initialItems do not
  // reach the rows.
  const [rows, setRows] = useState(() => openingRows(category, initialItems));
  const [transport, setTransport] = useState<TransportTexts>(() => ({
    provider: route.params.transportProvider ?? '',
    account: route.params.transportAccount ?? '',
    note: route.params.transportNote ?? '',
  }));
  // Decided once at opening, so clearing the texts later does not hide the fields while the user
  // is typing.
  const [transportShown, setTransportShown] = useState(
    () => transport.provider !== '' || transport.account !== '' || transport.note !== '',
  );

  // "Done" never drops a line the user typed into without asking first.
  const [asking, setAsking] = useState(false);
  // Set by the first "Done" that meets an incomplete line and not cleared afterwards, so the cards
  // stay flagged after "Cancel".
  const [flagged, setFlagged] = useState(false);

  // Lines without a complete set of values drop out here, so the table, the total, the count and
  // the result agree on the same items.
  const items = _validItems(rows);
  const total = _total(items);
  const incomplete = incompleteLines(rows);

  const finish = () => {
    // Must come before goBack: leaving fires the beforeRemove listener, which settles the same
    // token with undefined, and the first settle wins. In the other order the opener would get
    // nothing. The transport texts are sent even while their fields are hidden.
    editorResultChannel.settle(editorToken, {
      items,
      transportProvider: transport.provider.trim(),
      transportAccount: transport.account.trim(),
      transportNote: transport.note.trim(),
    });
    navigation.goBack();
  };
  // Checks the incomplete lines of the current render, so it has to be the newest closure when it
  // is called.
  const done = () => {
    if (incomplete.length === 0) {
      finish();
      return;
    }
    setFlagged(true);
    setAsking(true);
  };
  // The title bar's button is built once per navigation object and theme, so it calls through this
  // ref. Holding done directly would leave it with the rows from an earlier render.
  const latestDone = useRef(done);
  // Without a dependency list this runs after every render, before the user can press the button
  // again.
  useLayoutEffect(() => {
    latestDone.current = done;
  });

  // Depends on the theme as well because the button's text colour comes from it; typing does not
  // rebuild the header.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Button
          mode="text"
          onPress={() => latestDone.current()}
          textColor={theme.app.appBarForeground}
          labelStyle={styles.headerDoneLabel}
          contentStyle={styles.headerDone}
        >
          Done
        </Button>
      ),
    });
  }, [navigation, theme]);

  // Any way off the page but "Done" hands back nothing; after "Done" this does nothing.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () =>
        editorResultChannel.settle(editorToken, undefined),
      ),
    [navigation, editorToken],
  );

  // The updater works on the rows held at that moment, so the callback needs no dependencies and
  // quick successive edits build on each other.
  const handleRowChanged = useCallback(
    (index: number, field: EditableField, text: string) =>
      setRows((held) => editRow(held, index, field, text)),
    [],
  );

  return (
    <View
      testID="item-table-editor-page"
      style={[styles.page, { backgroundColor: theme.app.page }]}
    >
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <_SectionCard title="Entry">
          <View style={styles.lines}>
            {rows.map((row, index) => (
              <_EditableLineCard
                key={row.key}
                category={category}
                number={index + 1}
                row={row}
                onChange={handleRowChanged}
                flagged={flagged}
              />
            ))}
          </View>
        </_SectionCard>
        {items.length > 0 ? (
          <_SectionCard title="Table">
            <_ReadOnlyPreviewTable category={category} items={items} />
            <Text style={styles.tableTotal}>{`Total: ${_money(total)}`}</Text>
          </_SectionCard>
        ) : null}
        {isMaterial && priceHistory.length > 0 ? (
          <PriceHistorySection entries={priceHistory} />
        ) : null}
        {isMaterial ? (
          <TransportToggle onPress={() => setTransportShown((shown) => !shown)} />
        ) : null}
        {isMaterial && transportShown ? (
          <TransportFields
            texts={transport}
            onChange={(changes) => setTransport((held) => ({ ...held, ...changes }))}
          />
        ) : null}
      </ScrollView>
      <ItemTableBottomBar count={items.length} total={total} onDone={done} />
      {asking ? (
        <ConfirmDialog
          title={removeLinesQuestion(incomplete.length)}
          message={incomplete
            .map((line) => lineProblemText(line.number, line.problem, lineFieldLabels(category)))
            .join('\n')}
          confirmLabel="Remove"
          onCancel={() => setAsking(false)}
          onConfirm={() => {
            // Only the dialog is closed and no row is removed: finish sends items, which already
            // lacks the incomplete lines.
            setAsking(false);
            finish();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 24, gap: 14 },
  lines: { gap: 10 },
  tableTotal: { marginTop: 10, textAlign: 'right', fontWeight: '700' },
  headerDone: { minHeight: 48, minWidth: 48 },
  headerDoneLabel: { fontWeight: '700' },
});

export { ItemTableEditorPage as _ItemTableEditorPage };
