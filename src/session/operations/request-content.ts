// Checks what the request form hands over and turns it into the fields a request stores.
import {
  cleanText,
  fitsTextLimit,
  isAccountNumber,
  isAmountInRange,
  maxAmount,
  maxItemLines,
  maxRequestPhotos,
  photoList,
} from '@/domain/input-limits';
import { multiplyAmounts, sumAmounts } from '@/domain/money';
import type { ConstructionSite, LocalRequestItem } from '@/domain/records';
import { RequestCategory } from '@/domain/request-categories';
import type { CreateRequestInput } from './request-inputs';

export type RequestContent = Readonly<{
  supplierName: string;
  accountNumber: string;
  requestedAmount: number;
  items: readonly LocalRequestItem[];
  transportProvider?: string;
  transportAccount?: string;
  transportNote?: string;
  voiceNoteLabel?: string;
  /** The photos given, none among them; absent when the input named none at all. */
  photoIds?: readonly string[];
}>;

type ContentInput = Omit<CreateRequestInput, 'category' | 'siteId'>;

/** The cleaned text, or nothing when it is blank or absent. */
export function optionalText(text: string | undefined): string | undefined {
  const cleaned = cleanText(text ?? '');
  return cleaned === '' ? undefined : cleaned;
}

/** Why a line cannot be stored, or nothing when it can. */
export type ItemProblem = 'quantity' | 'unitPrice' | 'amount' | 'tooLong';

function isQuantity(value: number): boolean {
  return Number.isFinite(value) && value > 0 && value <= maxAmount;
}

/**
 * A line needs a quantity above zero, a unit price in whole cents above zero, and an amount in
 * whole cents, both within the amount limit; its texts stay within the text limit.
 */
export function itemProblem(item: LocalRequestItem): ItemProblem | undefined {
  if (!fitsTextLimit(cleanText(item.name)) || !fitsTextLimit(cleanText(item.detail))) {
    return 'tooLong';
  }
  if (!isQuantity(item.quantity)) return 'quantity';
  if (!isAmountInRange(item.unitPrice)) return 'unitPrice';
  if (!isAmountInRange(multiplyAmounts(item.quantity, item.unitPrice))) return 'amount';
  return undefined;
}

/** The sum of the line amounts, or nothing when a line or the sum is not a storable amount. */
export function requestTotal(items: readonly LocalRequestItem[]): number | undefined {
  const amounts: number[] = [];
  for (const item of items) {
    const amount = multiplyAmounts(item.quantity, item.unitPrice);
    if (!Number.isFinite(amount)) return undefined;
    amounts.push(amount);
  }
  const total = sumAmounts(amounts);
  return isAmountInRange(total) ? total : undefined;
}

/** A required text: cleaned, not blank, within the limit. */
function requiredText(text: string): string | undefined {
  const cleaned = cleanText(text);
  return cleaned !== '' && fitsTextLimit(cleaned) ? cleaned : undefined;
}

/** An optional text that is within the limit: `false` when it is too long. */
function limitedOptional(text: string | undefined): string | undefined | false {
  const cleaned = optionalText(text);
  return cleaned !== undefined && !fitsTextLimit(cleaned) ? false : cleaned;
}

function cleanItem(item: LocalRequestItem): LocalRequestItem {
  return {
    name: cleanText(item.name),
    quantity: item.quantity,
    unitPrice: item.unitPrice,
    detail: cleanText(item.detail),
  };
}

/**
 * The content to store, or nothing when the form must be refused. A Labor table lists one worker
 * per line, so it may not have more lines than the site has workers.
 */
export function checkRequestContent(
  input: ContentInput,
  category: string,
  site: ConstructionSite,
): RequestContent | undefined {
  const supplierName = requiredText(input.supplierName);
  const accountNumber = requiredText(input.accountNumber);
  if (input.items.length === 0 || input.items.length > maxItemLines) return undefined;
  if (supplierName === undefined || accountNumber === undefined) return undefined;
  if (!isAccountNumber(accountNumber)) return undefined;
  if (category === RequestCategory.labor && input.items.length > site.workerCount) return undefined;
  if (input.items.some((item) => itemProblem(item) !== undefined)) return undefined;
  const requestedAmount = requestTotal(input.items);
  if (requestedAmount === undefined) return undefined;
  const transportProvider = limitedOptional(input.transportProvider);
  const transportAccount = limitedOptional(input.transportAccount);
  const transportNote = limitedOptional(input.transportNote);
  const voiceNoteLabel = limitedOptional(input.voiceNoteLabel);
  if ([transportProvider, transportAccount, transportNote, voiceNoteLabel].includes(false)) {
    return undefined;
  }
  if (transportAccount && !isAccountNumber(transportAccount)) return undefined;
  const photoIds = input.photoIds && photoList(input.photoIds, maxRequestPhotos);
  if (input.photoIds && !photoIds) return undefined;
  return {
    supplierName,
    accountNumber,
    requestedAmount,
    items: input.items.map(cleanItem),
    transportProvider: transportProvider || undefined,
    transportAccount: transportAccount || undefined,
    transportNote: transportNote || undefined,
    voiceNoteLabel: voiceNoteLabel || undefined,
    photoIds,
  };
}

/** What a record keeps of a photo list: none when it is empty. */
export function storedPhotos(ids: readonly string[] | undefined): readonly string[] | undefined {
  return ids && ids.length > 0 ? ids : undefined;
}
