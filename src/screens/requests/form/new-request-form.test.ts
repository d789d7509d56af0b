/*
 * Checks the pure rules behind the new-request form without rendering anything. Most cases start
 * from one complete form, `filled`, and spread changes over it, so a failure points at the changed
 * field. The cases cover changing category, copying a stored request, taking the editor's result
 * and deciding when a form can be submitted.
 */
import { seedState } from '@/session/app-session-state';
import {
  blankForm,
  canOpenItemTable,
  _changeType,
  formFromRequest,
  submission,
  withEditorResult,
  type NewRequestForm,
} from './new-request-form';

const item = { name: 'Cement', quantity: 2, unitPrice: 1000, detail: '' };

/**
 * Complete on purpose, transport included, so that each test can blank one field and know that
 * nothing else is missing.
 */
const filled: NewRequestForm = {
  category: 'Material',
  siteId: 'site_002',
  name: 'Gofa',
  accountNumber: '1000',
  attachment: 'Voice memo',
  rows: [item],
  transportProvider: 'Tana',
  transportAccount: '55',
  transportNote: 'Two trips',
};

describe('the new-request form', () => {
  test('a new category drops the payee, rows and transport but keeps site and attachment', () => {
    expect(_changeType(filled, 'Labor')).toEqual({
      category: 'Labor',
      siteId: 'site_002',
      name: '',
      accountNumber: '',
      attachment: 'Voice memo',
      rows: [],
    });
    // `toBe` checks identity: the category already chosen must return the very same object, not a
    // copy with the payee emptied.
    expect(_changeType(filled, 'Material')).toBe(filled);
  });

  test('the stored request is copied field by field; a missing one gives the blank form', () => {
    const stored = seedState().requests[0];
    const form = formFromRequest(stored);
    expect(form).toMatchObject({
      category: 'Material',
      siteId: 'site_001',
      name: 'Gofa Build Supply PLC',
      accountNumber: '10002938475',
      transportProvider: 'Tana Haulage',
    });
    expect(form.rows).toEqual(stored?.items);
    // Also an identity check; the shared `blankForm` itself comes back, not a fresh object.
    expect(formFromRequest(undefined)).toBe(blankForm);
  });

  test('an editor result replaces every row and the transport texts, trimmed', () => {
    const next = withEditorResult(filled, {
      items: [],
      transportProvider: ' Abay ',
      transportAccount: '',
      transportNote: '',
    });
    expect(next).toMatchObject({ rows: [], transportProvider: 'Abay', transportAccount: '' });
  });

  // Each entry holds a title, the changes laid over `filled`, and the site id passed to
  // `submission`. The first entry changes nothing: `filled` has its own `siteId`, but `submission`
  // looks only at its second argument.
  test.each<[string, Partial<NewRequestForm>, string | undefined]>([
    ['no site', {}, undefined],
    ['a blank name', { name: '  ' }, 'site_001'],
    ['a blank account number', { accountNumber: ' ' }, 'site_001'],
    ['no rows', { rows: [] }, 'site_001'],
  ])('%s is incomplete', (_case, changes, siteId) => {
    expect(submission({ ...filled, ...changes }, siteId)).toBeUndefined();
  });

  test('a complete form hands over trimmed texts and the transport as held', () => {
    // The attachment is only spaces, yet the form counts as complete: it is trimmed to an empty
    // label and is not among the required fields.
    const form = { ...filled, name: ' Gofa ', accountNumber: ' 1000 ', attachment: '  ' };
    expect(submission(form, 'site_002')).toEqual({
      accountNumber: '1000',
      items: [item],
      siteId: 'site_002',
      supplierName: 'Gofa',
      transportAccount: '55',
      transportNote: 'Two trips',
      transportProvider: 'Tana',
      voiceNoteLabel: '',
    });
  });

  test('the item table opens only with a name and an account number', () => {
    expect(canOpenItemTable(filled)).toBe(true);
    expect(canOpenItemTable({ ...filled, name: ' ' })).toBe(false);
    expect(canOpenItemTable({ ...filled, accountNumber: '' })).toBe(false);
  });
});
