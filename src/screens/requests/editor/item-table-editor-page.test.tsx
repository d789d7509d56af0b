/*
 * Drives the item table editor through a rendered request stack and checks both what the page
 * shows and what its opener receives. The tests open the page with a fresh token from the shared
 * result channel and type into lines by their number. Those that check the result then leave
 * through "Done", "Remove" or a back action and await the promise. Together they pin down which
 * lines count as complete, when the page asks before dropping lines, and what differs between
 * Material and Labor.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { LocalRequestItem } from '@/domain/records';
import { editorResultChannel } from './editor-result-channel';
import type { ItemTableEditorParams } from '@/navigation/item-table-editor-params';
import {
  pressBottomDone,
  renderRequestStack,
  typeIntoLine,
} from '@/test-support/new-request-test-stack';

/**
 * Plays the part of the opening page: it takes a token, passes it in the route params and returns
 * the promise along with the render helpers. The token is spread in last and left out of the
 * accepted params, so a test cannot replace it and wait on a promise that nobody settles.
 */
function openEditor(params: Partial<Omit<ItemTableEditorParams, 'editorToken'>> = {}) {
  const { token, result } = editorResultChannel.open();
  const rendered = renderRequestStack([
    {
      name: 'ItemTableEditor',
      params: {
        category: 'Material',
        initialItems: [],
        priceHistory: [],
        ...params,
        editorToken: token,
      },
    },
  ]);
  return { ...rendered, result };
}

/** The field with this label on every line, from Line 1 on. */
const all = (label: string) =>
  screen.getAllByLabelText(new RegExp(`^Line \\d+ ${label.replace('.', '\\.')}$`));

/**
 * The fractional quantity and price are there to show that numbers survive the trip into text
 * fields and back without change.
 */
const items: LocalRequestItem[] = [
  { name: 'Cement 42.5R', quantity: 40, unitPrice: 1000, detail: '' },
  { name: 'Rebar 16mm', quantity: 12.75, unitPrice: 3500, detail: '' },
  { name: 'River Sand', quantity: 2, unitPrice: 12500.5, detail: '' },
];

describe('item table editor', () => {
  test('starts with Line 1; its first keystroke adds a blank Line 2', () => {
    openEditor();
    expect(screen.getByText('Line 1')).toBeOnTheScreen();
    expect(screen.queryByText('Line 2')).toBeNull();
    typeIntoLine('Item', 1, 'C');
    expect(screen.getByText('Line 2')).toBeOnTheScreen();
    typeIntoLine('Item', 1, 'Ce');
    expect(screen.queryByText('Line 3')).toBeNull();
    // A name alone does not complete a line, so neither of the two lines is counted.
    expect(screen.getByText('0 items')).toBeOnTheScreen();
    expect(all('Qty')[0]?.props.keyboardType).toBe('decimal-pad');
    expect(all('U.Price')[0]?.props.keyboardType).toBe('decimal-pad');
  });

  test('incomplete lines stay out of the table and the total; amounts keep their cents', async () => {
    const { result } = openEditor();
    typeIntoLine('Item', 1, 'Cement');
    typeIntoLine('Qty', 1, '2.5');
    typeIntoLine('U.Price', 1, '999.9');
    typeIntoLine('Item', 2, 'Sand');
    // A grouped number does not parse, so this line stays incomplete even though all three fields
    // are filled.
    typeIntoLine('Qty', 2, '1,000');
    typeIntoLine('U.Price', 2, '10');
    typeIntoLine('Item', 3, 'Rebar');
    typeIntoLine('Qty', 3, '4');

    // 2.5 × 999.9 = 2499.75, shown with its cents on the line's card, while the totals below round
    // it to 2,500.
    expect(screen.getByText('Amt 2,499.75')).toBeOnTheScreen();
    expect(screen.getAllByText('Amt 0')).toHaveLength(3);
    expect(screen.getByText('1 item')).toBeOnTheScreen();
    // The table's total and the bottom bar's total, both in whole birr.
    expect(screen.getAllByText('Total: ETB 2,500')).toHaveLength(2);
    // The unreadable text stays exactly as typed, so the user can correct it.
    expect(all('Qty')[1]?.props.value).toBe('1,000');

    pressBottomDone();
    expect(screen.getByText('Remove 2 incomplete lines?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await expect(result).resolves.toEqual({
      items: [{ name: 'Cement', quantity: 2.5, unitPrice: 999.9, detail: '' }],
      transportProvider: '',
      transportAccount: '',
      transportNote: '',
    });
  });

  // Each text fails for its own reason: a grouping comma, a trailing letter, no digit before the
  // point, and a value too large for a finite number.
  test.each(['1,000', '12k', '.5', '1e309'])(
    'a quantity of %p says "Enter a number" under it and why the line is left out',
    (typed) => {
      openEditor();
      typeIntoLine('Item', 1, 'Cement');
      typeIntoLine('Qty', 1, typed);
      typeIntoLine('U.Price', 1, '10');
      expect(screen.getByText('Enter a number')).toBeOnTheScreen();
      expect(screen.getByText('Left out of the total: Qty is not a number')).toBeOnTheScreen();
      expect(all('Qty')[0]?.props.value).toBe(typed);
      expect(screen.getByText('0 items')).toBeOnTheScreen();
      // A readable quantity completes the line, so both messages must go without "Done" being
      // pressed.
      typeIntoLine('Qty', 1, '1000');
      expect(screen.queryByText('Enter a number')).toBeNull();
      expect(screen.queryByText(/Left out of the total/)).toBeNull();
    },
  );

  test('a Labor rate with a fraction of a cent is left out, saying why; fields stop at limits', () => {
    openEditor({ category: 'Labor' });
    typeIntoLine('Name', 1, 'Abebe');
    typeIntoLine('Profession', 1, 'Mason');
    typeIntoLine('Days', 1, '3');
    // 10.001 does parse as a number, so the field hint stays away; the line fails because the rate
    // is finer than a cent.
    typeIntoLine('Rate', 1, '10.001');
    expect(
      screen.getByText('Left out of the total: Rate must be whole cents up to 1,000,000,000,000'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Enter a number')).toBeNull();
    expect(all('Name')[0]?.props.maxLength).toBe(200);
    expect(all('Profession')[0]?.props.maxLength).toBe(200);
  });

  describe('"Done" with a line that cannot go into the request', () => {
    function typeFractionOfCentLine() {
      typeIntoLine('Item', 1, 'Cement');
      typeIntoLine('Qty', 1, '2');
      typeIntoLine('U.Price', 1, '100');
      typeIntoLine('Item', 2, 'Rebar');
      typeIntoLine('Qty', 2, '5.5');
      typeIntoLine('U.Price', 2, '999.99');
    }
    const why = 'Line 2: the amount must be whole cents — change the quantity or price';

    test('asks first and points at the line; "Cancel" keeps the editor and the typing', async () => {
      const { result } = openEditor();
      typeFractionOfCentLine();
      pressBottomDone();
      expect(screen.getByText('Remove 1 incomplete line?')).toBeOnTheScreen();
      // Said in the question and on the line's own card, which the dialog hides from readers.
      expect(screen.getAllByText(why, { includeHiddenElements: true })).toHaveLength(2);
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

      expect(screen.queryByText('Remove 1 incomplete line?')).toBeNull();
      expect(screen.getByText(why)).toBeOnTheScreen();
      expect(all('Qty')[1]?.props.value).toBe('5.5');
      // 5 × 999.99 = 4999.95 is whole cents, so the problem disappears and the next "Done"
      // finishes without asking.
      typeIntoLine('Qty', 2, '5');
      expect(screen.queryByText(why)).toBeNull();
      pressBottomDone();
      expect((await result)?.items).toEqual([
        { name: 'Cement', quantity: 2, unitPrice: 100, detail: '' },
        { name: 'Rebar', quantity: 5, unitPrice: 999.99, detail: '' },
      ]);
    });

    test('"Remove" hands back the complete lines only', async () => {
      const { result } = openEditor();
      typeFractionOfCentLine();
      pressBottomDone();
      fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
      expect((await result)?.items).toEqual([
        { name: 'Cement', quantity: 2, unitPrice: 100, detail: '' },
      ]);
    });

    test('a line emptied again is not asked about', async () => {
      const { result } = openEditor();
      typeIntoLine('Item', 1, 'Cement');
      // Spaces alone do not count as a value, so the line is treated as blank, not incomplete.
      typeIntoLine('Item', 1, '  ');
      pressBottomDone();
      expect(screen.queryByText(/incomplete line/)).toBeNull();
      expect((await result)?.items).toEqual([]);
    });
  });

  test('opening with three rows shows four lines; "Done" at once returns them unchanged', async () => {
    const { result } = openEditor({ initialItems: items });
    expect(screen.getByText('Line 4')).toBeOnTheScreen();
    // The fourth line is the blank one that follows the three given items.
    expect(all('Item')[3]?.props.value).toBe('');
    expect(screen.getByText('3 items')).toBeOnTheScreen();
    // The title bar's "Done" acts like the bottom one.
    const doneButtons = screen.getAllByRole('button', { name: 'Done' });
    expect(doneButtons).toHaveLength(2);
    const [titleBarDone] = doneButtons;
    if (titleBarDone) fireEvent.press(titleBarDone);
    expect((await result)?.items).toEqual(items);
  });

  test('the back action hands back nothing', async () => {
    const { result, navigation } = openEditor({ initialItems: items });
    // Leaves unsaved typing on the blank line, so the test shows that going back neither asks nor
    // returns the three given items.
    typeIntoLine('Item', 4, 'Gravel');
    act(() => navigation.goBack());
    await expect(result).resolves.toBeUndefined();
  });

  test('a Labor line needs a profession; Labor pages show no price history or transport', () => {
    // A price history is passed in on purpose: its absence from the screen must come from the
    // category, not from an empty list.
    openEditor({
      category: 'Labor',
      priceHistory: [{ itemName: 'Cement', unitPrice: 1000, siteName: 'Bole' }],
    });
    typeIntoLine('Name', 1, 'Abebe');
    typeIntoLine('Days', 1, '3');
    typeIntoLine('Rate', 1, '800');
    // Name, days and rate are all filled, so the profession is the one thing keeping the count at
    // zero.
    expect(screen.getByText('0 items')).toBeOnTheScreen();
    typeIntoLine('Profession', 1, 'Mason');
    expect(screen.getByText('1 item')).toBeOnTheScreen();
    expect(screen.queryByText('Price History')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add Transportation' })).toBeNull();
  });

  test('the price history lists the first five entries only', () => {
    // Seven entries, two more than the section shows, priced 1,000 to 7,000 so each row can be
    // told apart.
    const priceHistory = Array.from({ length: 7 }, (_, i) => ({
      itemName: `Item ${i + 1}`,
      unitPrice: 1000 * (i + 1),
      siteName: 'Bole Housing Project',
    }));
    openEditor({ priceHistory });
    expect(screen.getByText('Price History')).toBeOnTheScreen();
    expect(screen.getByText('Item 5')).toBeOnTheScreen();
    expect(screen.getByText('5,000 • Bole Housing Project')).toBeOnTheScreen();
    expect(screen.queryByText('Item 6')).toBeNull();
  });

  test('given transport shows at once; hidden texts are still handed back, trimmed', async () => {
    const { result } = openEditor({ transportProvider: 'Tana Haulage' });
    expect(screen.getByLabelText('Transport Provider').props.value).toBe('Tana Haulage');
    fireEvent.changeText(screen.getByLabelText('Note'), '  Two trips  ');
    // The fields are already open because a provider was given, so this press hides them. The
    // texts live in the page's state, not in the fields, and are still handed back.
    fireEvent.press(screen.getByRole('button', { name: 'Add Transportation' }));
    expect(screen.queryByLabelText('Transport Provider')).toBeNull();
    pressBottomDone();
    await expect(result).resolves.toEqual({
      items: [],
      transportProvider: 'Tana Haulage',
      transportAccount: '',
      transportNote: 'Two trips',
    });
    // The promise settles before the page goes back, so the removal is waited for separately.
    await waitFor(() => expect(screen.queryByText('Line 1')).toBeNull());
  });
});
