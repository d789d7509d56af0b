// One line of the item table editor: four texts as typed, and what they make together.
import { cleanText } from '@/domain/input-limits';
import { isWholeCents, multiplyAmounts, parseDecimal } from '@/domain/money';
import type { LocalRequestItem } from '@/domain/records';
import { hasDetailField, isMaterialCategory } from '@/domain/request-categories';
import { itemProblem, type ItemProblem } from '@/session/operations/request-content';

export type EditableField = 'name' | 'detail' | 'quantity' | 'unitPrice';

type Texts = Readonly<Record<EditableField, string>>;

/** Why a line that holds something is left out of the table and the total. */
export type RowProblem =
  | 'name'
  | 'detail'
  | 'quantityUnreadable'
  | 'quantityNotPositive'
  | 'unitPriceUnreadable'
  | 'unitPriceNotPositive'
  /** Quantity times price leaves a fraction of a cent, as 5.5 × 999.99 does. */
  | 'amountCents'
  | ItemProblem;

const blankTexts: Texts = { name: '', detail: '', quantity: '', unitPrice: '' };

let madeRows = 0;

/** Immutable: an edit gives a new row with the same key, so React keeps the line's fields. */
export class _EditableRow {
  readonly key: string;
  readonly category: string;
  readonly texts: Texts;

  constructor(category: string, texts: Texts = blankTexts, key?: string) {
    madeRows += 1;
    this.key = key ?? `line_${madeRows}`;
    this.category = category;
    this.texts = texts;
  }

  /** Numbers are written so that they read back as the same value: 40 as 40, 12.75 as 12.75. */
  static fromItem(item: LocalRequestItem, category: string): _EditableRow {
    return new _EditableRow(category, {
      name: item.name,
      detail: item.detail,
      quantity: String(item.quantity),
      unitPrice: String(item.unitPrice),
    });
  }

  withText(field: EditableField, text: string): _EditableRow {
    return new _EditableRow(this.category, { ...this.texts, [field]: text }, this.key);
  }

  get hasAnyValue(): boolean {
    return Object.values(this.texts).some((text) => text.trim() !== '');
  }

  get isMaterial(): boolean {
    return isMaterialCategory(this.category);
  }

  /** True when the field holds text that is not a plain decimal number. */
  isUnreadable(field: 'quantity' | 'unitPrice'): boolean {
    const text = this.texts[field];
    return text.trim() !== '' && parseDecimal(text) === undefined;
  }

  /**
   * The first reason the line cannot be stored, or nothing when it is complete. Beyond the
   * editor's own needs, a line must pass the same check as the request operations apply.
   */
  get problem(): RowProblem | undefined {
    if (cleanText(this.texts.name) === '') return 'name';
    if (hasDetailField(this.category) && cleanText(this.texts.detail) === '') return 'detail';
    const quantity = parseDecimal(this.texts.quantity);
    if (quantity === undefined) return 'quantityUnreadable';
    if (!(quantity > 0)) return 'quantityNotPositive';
    const unitPrice = parseDecimal(this.texts.unitPrice);
    if (unitPrice === undefined) return 'unitPriceUnreadable';
    if (!(unitPrice > 0)) return 'unitPriceNotPositive';
    const problem = itemProblem(this.toItem());
    return problem === 'amount' && !isWholeCents(this.amount) ? 'amountCents' : problem;
  }

  get isComplete(): boolean {
    return this.problem === undefined;
  }

  /** Shown on the line's card also while the line is incomplete; text that does not parse is 0. */
  get amount(): number {
    return multiplyAmounts(
      parseDecimal(this.texts.quantity) ?? 0,
      parseDecimal(this.texts.unitPrice) ?? 0,
    );
  }

  /** Only meaningful for a complete line. */
  toItem(): LocalRequestItem {
    return {
      name: cleanText(this.texts.name),
      quantity: parseDecimal(this.texts.quantity) ?? 0,
      unitPrice: parseDecimal(this.texts.unitPrice) ?? 0,
      detail: cleanText(this.texts.detail),
    };
  }
}
