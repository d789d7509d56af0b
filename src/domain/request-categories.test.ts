import {
  _requestTypeIcon,
  categoryColumnWidths,
  categoryColumns,
  categoryLayout,
  isMaterialCategory,
  isRequestCategory,
  requestCategories,
} from './request-categories';

test.each(requestCategories.map((entry) => [entry.name]))(
  '%s: one width per column, and a column per line field',
  (name) => {
    const columns = categoryColumns(name);
    expect(categoryColumnWidths(name)).toHaveLength(columns.length);
    expect(columns).toEqual(expect.arrayContaining(Object.values(categoryLayout(name).lineFields)));
  },
);

test.each([
  ['Material', true, true, 'archive-outline', 'Supplier Name'],
  ['Labor', true, false, 'account-group-outline', 'Labor Team'],
  ['Subcontractor', true, false, 'briefcase-outline', 'Company / Contractor Name'],
  ['material', false, false, 'file-document-outline', 'Company / Contractor Name'],
  ['Equipment', false, false, 'file-document-outline', 'Company / Contractor Name'],
])('%s: known %s, material %s, icon %s, payee %s', (name, known, material, icon, payee) => {
  expect(isRequestCategory(name)).toBe(known);
  expect(isMaterialCategory(name)).toBe(material);
  expect(_requestTypeIcon(name)).toBe(icon);
  expect(categoryLayout(name).payeeLabel).toBe(payee);
});
