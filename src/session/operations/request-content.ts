// Checks what the request form hands over and turns it into the fields a request stores.
import { multiplyAmounts, sumAmounts } from '../../domain/money';
import type { ConstructionSite, LocalRequestItem } from '../../domain/records';
import type { CreateRequestInput } from './request-inputs';

export type RequestContent = Readonly<{
  supplierName: string;
  accountNumber: string;
  requestedAmount: number;
  transportProvider?: string;
  transportAccount?: string;
  transportNote?: string;
  voiceNoteLabel?: string;
}>;

type ContentInput = Omit<CreateRequestInput, 'category' | 'siteId'>;

/** The trimmed text, or nothing when it is blank or absent. */
export function _optionalText(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/** The sum of the line amounts, or nothing when a line or the sum is not a finite number. */
export function _requestTotal(items: readonly LocalRequestItem[]): number | undefined {
  const amounts: number[] = [];
  for (const item of items) {
    const amount = multiplyAmounts(item.quantity, item.unitPrice);
    if (!Number.isFinite(amount)) return undefined;
    amounts.push(amount);
  }
  const total = sumAmounts(amounts);
  return Number.isFinite(total) ? total : undefined;
}

/**
 * The content to store, or nothing when the form must be refused. A Labor table lists one worker
 * per line, so it may not have more lines than the site has workers.
 */
export function _checkRequestContent(
  input: ContentInput,
  category: string,
  site: ConstructionSite,
): RequestContent | undefined {
  const supplierName = input.supplierName.trim();
  const accountNumber = input.accountNumber.trim();
  if (input.items.length === 0 || supplierName === '' || accountNumber === '') return undefined;
  if (category === 'Labor' && input.items.length > site.workerCount) return undefined;
  const requestedAmount = _requestTotal(input.items);
  if (requestedAmount === undefined) return undefined;
  return {
    supplierName,
    accountNumber,
    requestedAmount,
    transportProvider: _optionalText(input.transportProvider),
    transportAccount: _optionalText(input.transportAccount),
    transportNote: _optionalText(input.transportNote),
    voiceNoteLabel: _optionalText(input.voiceNoteLabel),
  };
}
