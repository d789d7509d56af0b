// The request categories and everything that differs between them: the form's and the editor's
// texts, the icons, the item table's columns. Adding a category is one entry below.

/** The category names as stored on a request, compared exactly. */
export const RequestCategory = {
  material: 'Material',
  labor: 'Labor',
  subcontractor: 'Subcontractor',
} as const;
export type RequestCategory = (typeof RequestCategory)[keyof typeof RequestCategory];

/** The editor's field labels of one line; a category without `detail` has no detail field. */
export type LineFieldLabels = Readonly<{
  name: string;
  detail?: string;
  quantity: string;
  unitPrice: string;
}>;

/** Column 0 is fixed in units; every other entry is a flex factor of the remaining width. */
export type ColumnWidth = Readonly<{ fixed: number } | { flex: number }>;

type CategoryEntry = Readonly<{
  name: RequestCategory;
  /** The dashboard tile's icon (MaterialCommunityIcons). */
  tileIcon: string;
  /** The form's pill icon (MaterialCommunityIcons). */
  pillIcon: string;
  /** The payee field's label and the hint under the account number. */
  payeeLabel: string;
  payeeHint: string;
  /** The form's button that opens the item table editor, and the editor's title. */
  tableButton: string;
  editorTitle: string;
  lineFields: LineFieldLabels;
  /** Flex factors of the table's columns after the fixed number column. */
  columnFlexes: readonly number[];
  /** Material rows carry transport details and feed the price history. */
  material: boolean;
}>;

const materialTexts = { tableButton: 'Add Item Table', editorTitle: 'Add Item' } as const;
const workTexts = { tableButton: 'Add Work Table', editorTitle: 'Add Work Item' } as const;

const subcontract = {
  name: RequestCategory.subcontractor,
  tileIcon: 'tools',
  pillIcon: 'briefcase-outline',
  payeeLabel: 'Company / Contractor Name',
  payeeHint: 'Use Add Work Table for subcontract work items and pricing.',
  ...workTexts,
  lineFields: { name: 'Work Item', detail: 'Detail', quantity: 'Qty', unitPrice: 'U.Price' },
  columnFlexes: [2.0, 1.6, 1.1, 1.3, 1.4],
  material: false,
} as const satisfies CategoryEntry;

/** In the order the form's pills and the dashboard's tiles show them. */
export const requestCategories = [
  {
    name: RequestCategory.material,
    tileIcon: 'package-variant-closed',
    pillIcon: 'archive-outline',
    payeeLabel: 'Supplier Name',
    payeeHint: 'Use Add Item Table for material rows and transportation.',
    ...materialTexts,
    lineFields: { name: 'Item', quantity: 'Qty', unitPrice: 'U.Price' },
    columnFlexes: [2.8, 1.2, 1.7, 1.6],
    material: true,
  },
  {
    name: RequestCategory.labor,
    tileIcon: 'account-group',
    pillIcon: 'account-group-outline',
    payeeLabel: 'Labor Team',
    payeeHint: 'Use Add Work Table for workers, profession, days, and rates.',
    ...workTexts,
    lineFields: { name: 'Name', detail: 'Profession', quantity: 'Days', unitPrice: 'Rate' },
    columnFlexes: [2.0, 1.6, 1.1, 1.3, 1.4],
    material: false,
  },
  subcontract,
] as const satisfies readonly CategoryEntry[];

/** One category's entry; its icon names keep their literal types for the icon components. */
export type RequestCategoryInfo = (typeof requestCategories)[number];

export const requestCategoryNames: readonly RequestCategory[] = requestCategories.map(
  (category) => category.name,
);

/** The category a new request starts in. */
export const defaultRequestCategory: RequestCategory = RequestCategory.material;

/** The pill icon of a text that names no category. */
const unknownCategoryIcon = 'file-document-outline';

export function isRequestCategory(category: string): category is RequestCategory {
  return (requestCategoryNames as readonly string[]).includes(category);
}

/** A known category's entry, else nothing. */
export function findRequestCategory(category: string): RequestCategoryInfo | undefined {
  return requestCategories.find((entry) => entry.name === category);
}

/** A known category's entry; any other text is laid out as a subcontract. */
export function categoryLayout(category: string): RequestCategoryInfo {
  return findRequestCategory(category) ?? subcontract;
}

/** True for "Material": transport details and the price history belong to it alone. */
export function isMaterialCategory(category: string): boolean {
  return findRequestCategory(category)?.material === true;
}

const columnsOf = ({ lineFields }: CategoryEntry): readonly string[] => {
  const { name, quantity, unitPrice } = lineFields;
  const detail = lineFields.detail === undefined ? [] : [lineFields.detail];
  return ['No', name, ...detail, quantity, unitPrice, 'Amt'];
};
const widthsOf = ({ columnFlexes }: CategoryEntry): readonly ColumnWidth[] => [
  { fixed: 36 },
  ...columnFlexes.map((flex) => ({ flex })),
];
const tables = new Map<string, { columns: readonly string[]; widths: readonly ColumnWidth[] }>(
  requestCategories.map((entry) => [
    entry.name,
    { columns: columnsOf(entry), widths: widthsOf(entry) },
  ]),
);
const otherTable = { columns: columnsOf(subcontract), widths: widthsOf(subcontract) };

/** The item table's headings: the number, the line's fields in order, then the amount. */
export function categoryColumns(category: string): readonly string[] {
  return (tables.get(category) ?? otherTable).columns;
}

export function categoryColumnWidths(category: string): readonly ColumnWidth[] {
  return (tables.get(category) ?? otherTable).widths;
}

/** Outlined icons: a box, a group of people, a briefcase, and a document for anything else. */
export function _requestTypeIcon(
  category: string,
): RequestCategoryInfo['pillIcon'] | typeof unknownCategoryIcon {
  return findRequestCategory(category)?.pillIcon ?? unknownCategoryIcon;
}

/** The editor's labels for one line of the category. */
export function lineFieldLabels(category: string): LineFieldLabels {
  return categoryLayout(category).lineFields;
}

/** Labor and subcontract lines name a profession or a detail; material lines do not. */
export function hasDetailField(category: string): boolean {
  return lineFieldLabels(category).detail !== undefined;
}
