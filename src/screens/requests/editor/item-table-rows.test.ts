/*
 * Tests the editor's line model and line list without rendering anything. The first group builds
 * single rows from raw texts and checks completeness, the reported problem, the amount and the
 * conversion to and from items. The second group feeds edits through the list functions, each edit
 * taking the rows returned by the one before, and checks blank lines, the line limit and totals.
 */
import type { LocalRequestItem } from '@/domain/records';
import { _EditableRow, type EditableField, type RowProblem } from './editable-row';
import { _total, _validItems, editRow, itemCountLabel, openingRows } from './item-table-rows';

type Texts = Partial<Record<EditableField, string>>;

/**
 * Fields that a case leaves out are empty strings, as on a fresh line, so each case names only the
 * texts that matter.
 */
function row(category: string, texts: Texts): _EditableRow {
  return new _EditableRow(category, {
    name: '',
    detail: '',
    quantity: '',
    unitPrice: '',
    ...texts,
  });
}

/**
 * A complete Material line worth 40,000; cases spread it and spoil one field, so a failure points
 * to that field.
 */
const cement = { name: 'Cement', quantity: '40', unitPrice: '1000' };

describe('_EditableRow', () => {
  test.each<[string, string, Texts, boolean]>([
    ['a complete Material line', 'Material', cement, true],
    ['no unit price', 'Material', { name: 'Cement', quantity: '40' }, false],
    [
      'a grouped quantity (1,000 does not parse)',
      'Material',
      { ...cement, quantity: '1,000' },
      false,
    ],
    ['a zero quantity', 'Material', { ...cement, quantity: '0' }, false],
    ['a negative unit price', 'Material', { ...cement, unitPrice: '-5' }, false],
    ['a name of spaces only', 'Material', { ...cement, name: '   ' }, false],
    ['an exponent quantity', 'Material', { ...cement, quantity: '4e1' }, true],
    ['a Labor line without a profession', 'Labor', cement, false],
    ['a Labor line with a profession', 'Labor', { ...cement, detail: 'Mason' }, true],
    [
      'a Subcontractor line with a blank detail',
      'Subcontractor',
      { ...cement, detail: ' ' },
      false,
    ],
  ])('isComplete for %s', (_case, category, texts, complete) => {
    // Labor and Subcontractor need a detail while Material does not, which is why the same cement
    // texts pass for one category and fail for another.
    expect(row(category, texts).isComplete).toBe(complete);
  });

  // Each case expects one problem, the one shown to the user. The name made of a direction mark
  // and a space counts as empty. 0.5 × 0.01 = 0.005 and 5.5 × 999.99 = 5499.945 are not whole
  // cents, though both factors are valid. 2 × 6e11 = 1.2e12 passes the limit of 10^12, although
  // the price alone stays below it.
  test.each<[string, string, Texts, RowProblem | undefined]>([
    ['complete', 'Material', cement, undefined],
    ['no name', 'Material', { ...cement, name: '\u202E ' }, 'name'],
    ['no profession', 'Labor', cement, 'detail'],
    ['a grouped quantity', 'Material', { ...cement, quantity: '1,000' }, 'quantityUnreadable'],
    ['a quantity of 12k', 'Material', { ...cement, quantity: '12k' }, 'quantityUnreadable'],
    ['a price of .5', 'Material', { ...cement, unitPrice: '.5' }, 'unitPriceUnreadable'],
    ['a price of 1e309', 'Material', { ...cement, unitPrice: '1e309' }, 'unitPriceUnreadable'],
    ['a zero quantity', 'Material', { ...cement, quantity: '0' }, 'quantityNotPositive'],
    ['a negative price', 'Material', { ...cement, unitPrice: '-5' }, 'unitPriceNotPositive'],
    ['a price below a cent', 'Material', { ...cement, unitPrice: '0.001' }, 'unitPrice'],
    [
      'an amount below a cent',
      'Material',
      { ...cement, quantity: '0.5', unitPrice: '0.01' },
      'amountCents',
    ],
    [
      'an amount with a fraction of a cent',
      'Material',
      { ...cement, quantity: '5.5', unitPrice: '999.99' },
      'amountCents',
    ],
    [
      'an amount above 10^12',
      'Material',
      { ...cement, quantity: '2', unitPrice: '6e11' },
      'amount',
    ],
  ])('the problem of %s', (_case, category, texts, problem) => {
    expect(row(category, texts).problem).toBe(problem);
  });

  // 0.1 × 3 is 0.30000000000000004 in plain floating point, so toBe(0.3) requires decimal-exact
  // multiplication. A missing or unreadable number makes the amount 0, not NaN.
  test.each<[Texts, number]>([
    [{ quantity: '2.5', unitPrice: '999.9' }, 2499.75],
    [{ quantity: '0.1', unitPrice: '3' }, 0.3],
    [{ quantity: '40' }, 0],
    [{ quantity: '1,000', unitPrice: '2' }, 0],
  ])('amount of %p is %p, also for incomplete lines', (texts, amount) => {
    expect(row('Material', texts).amount).toBe(amount);
  });

  test('a line made from an item gives back exactly that item', () => {
    const item: LocalRequestItem = { name: 'Rebar', quantity: 12.75, unitPrice: 3500, detail: '' };
    const line = _EditableRow.fromItem(item, 'Material');
    // The numbers are held as plain texts without grouping; "3,500" would not parse again on the
    // way back.
    expect(line.texts).toMatchObject({ quantity: '12.75', unitPrice: '3500' });
    expect(line.toItem()).toEqual(item);
  });

  test('toItem trims the texts', () => {
    const line = row('Labor', {
      name: ' Abebe ',
      detail: ' Mason ',
      quantity: ' 3 ',
      unitPrice: '800',
    });
    // Numbers are trimmed too: " 3 " becomes the number 3.
    expect(line.toItem()).toEqual({ name: 'Abebe', detail: 'Mason', quantity: 3, unitPrice: 800 });
  });
});

describe('the line list', () => {
  test('opens with one line per item and a blank line after them', () => {
    const items: LocalRequestItem[] = [
      { name: 'A', quantity: 1, unitPrice: 2, detail: '' },
      { name: 'B', quantity: 3, unitPrice: 4, detail: '' },
    ];
    const rows = openingRows('Material', items);
    // Only the added last line has no value, which marks it as the blank one.
    expect(rows.map((line) => line.hasAnyValue)).toEqual([true, true, false]);
    expect(_validItems(rows)).toEqual(items);
    expect(openingRows('Material', [])).toHaveLength(1);
  });

  test('the first keystroke in the last line adds a blank line; later ones do not', () => {
    let rows = openingRows('Material', []);
    // The returned list must be kept, because an edit does not change the list it was given.
    rows = editRow(rows, 0, 'name', 'C');
    expect(rows).toHaveLength(2);
    rows = editRow(rows, 0, 'name', 'Ce');
    expect(rows).toHaveLength(2);
    // Typing spaces only is no value yet.
    expect(editRow(rows, 1, 'name', '  ')).toHaveLength(2);
  });

  test('stops adding blank lines at 500', () => {
    // 499 items plus the blank line make exactly 500, so the list is already full when it opens.
    let rows = openingRows(
      'Material',
      Array.from({ length: 499 }, () => ({ name: 'Nail', quantity: 1, unitPrice: 1, detail: '' })),
    );
    expect(rows).toHaveLength(500);
    // Index 499 is the last line; filling it would normally add another, and the limit prevents
    // that.
    rows = editRow(rows, 499, 'name', 'Screw');
    expect(rows).toHaveLength(500);
  });

  test('an emptied middle line stays in place and is skipped by the items', () => {
    let rows = openingRows('Material', []);
    // Fills name, quantity and unit price in turn. The first of these edits adds the second line,
    // and the other two add none.
    for (const [field, text] of Object.entries(cement)) {
      rows = editRow(rows, 0, field as EditableField, text);
    }
    // The second line was the blank one, so this adds a third.
    rows = editRow(rows, 1, 'name', 'Sand');
    rows = editRow(rows, 0, 'name', '');
    rows = editRow(rows, 0, 'quantity', '');
    rows = editRow(rows, 0, 'unitPrice', '');
    // Emptying the first line neither removes it nor shifts the others, so line numbers stay
    // stable while typing.
    expect(rows).toHaveLength(3);
    expect(rows[0]?.hasAnyValue).toBe(false);
    // The first line is blank and "Sand" has no quantity or price, so neither becomes an item.
    expect(_validItems(rows)).toEqual([]);
  });

  test('the total sums exactly and the count reads like English', () => {
    const items: LocalRequestItem[] = [
      { name: 'A', quantity: 0.1, unitPrice: 1, detail: '' },
      { name: 'B', quantity: 0.2, unitPrice: 1, detail: '' },
    ];
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, so this holds only if the sum is
    // exact.
    expect(_total(items)).toBe(0.3);
    expect(_total([])).toBe(0);
    expect([0, 1, 3].map(itemCountLabel)).toEqual(['0 items', '1 item', '3 items']);
  });
});
