// One line of the item table editor: four texts as typed, and what they make together.
import { multiplyAmounts, parseDecimal } from '../../domain/money';
import type { LocalRequestItem } from '../../domain/records';

export type EditableField = 'name' | 'detail' | 'quantity' | 'unitPrice';

type Texts = Readonly<Record<EditableField, string>>;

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
    return this.category === 'Material';
  }

  get isComplete(): boolean {
    const quantity = parseDecimal(this.texts.quantity);
    const unitPrice = parseDecimal(this.texts.unitPrice);
    return (
      this.texts.name.trim() !== '' &&
      quantity !== undefined &&
      quantity > 0 &&
      unitPrice !== undefined &&
      unitPrice > 0 &&
      (this.isMaterial || this.texts.detail.trim() !== '')
    );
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
      name: this.texts.name.trim(),
      quantity: parseDecimal(this.texts.quantity) ?? 0,
      unitPrice: parseDecimal(this.texts.unitPrice) ?? 0,
      detail: this.texts.detail.trim(),
    };
  }
}
