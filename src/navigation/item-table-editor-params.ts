import type { LocalRequestItem } from '@/domain/records';
import type { _PriceHistoryEntry } from '@/views/price-history';

/** A unit price paid before, as the editor lists it; the list arrives sorted, newest first. */
export type EditorPriceHistoryEntry = Omit<_PriceHistoryEntry, 'recordedAt'>;

/**
 * What the new-request page hands to the item table editor, fixed for the editor's life. Dates
 * stay out so that the params remain plain, serialisable values.
 */
export type ItemTableEditorParams = Readonly<{
  editorToken: string;
  category: string;
  initialItems: readonly LocalRequestItem[];
  priceHistory: readonly EditorPriceHistoryEntry[];
  transportProvider?: string;
  transportAccount?: string;
  transportNote?: string;
}>;

/** What "Done" hands back: the complete rows in line order and the trimmed transport texts. */
export type _RequestEditorResult = Readonly<{
  items: readonly LocalRequestItem[];
  transportProvider: string;
  transportAccount: string;
  transportNote: string;
}>;
