// What a request asks, what is approved and paid, and the instalments paid so far, in the
// words and figures of the details page.
import { _money, _plainAmount, compareAmounts, subtractAmounts } from '@/domain/money';
import type { LocalIpcStage, LocalRequestRecord } from '@/domain/records';
import { _dateLabel } from './presentation';

type Amounts = Pick<LocalRequestRecord, 'requestedAmount' | 'approvedAmount' | 'paidAmount'>;

export type MoneyRow = Readonly<{ label: string; value: string }>;

export type RequestMoney = Readonly<{
  /** "Requested", "Approved", "Paid" and "Outstanding", each with its amount in birr. */
  rows: readonly MoneyRow[];
  /** The paid part of the approved amount, from 0 to 1. */
  paidShare: number;
  /** The bar's words: "Paid 40,000 of 75,000". */
  paidLabel: string;
}>;

/** What is still to pay on the approved amount, exactly; negative when more was paid. */
export function outstandingAmount(request: Pick<Amounts, 'approvedAmount' | 'paidAmount'>) {
  return subtractAmounts(request.approvedAmount, request.paidAmount);
}

function paidShare({ approvedAmount, paidAmount }: Amounts): number {
  if (!(approvedAmount > 0)) return paidAmount > 0 ? 1 : 0;
  if (compareAmounts(paidAmount, approvedAmount) >= 0) return 1;
  return Math.max(0, paidAmount / approvedAmount);
}

export function requestMoney(request: Amounts): RequestMoney {
  const { requestedAmount, approvedAmount, paidAmount } = request;
  return {
    rows: [
      { label: 'Requested', value: _money(requestedAmount) },
      { label: 'Approved', value: _money(approvedAmount) },
      { label: 'Paid', value: _money(paidAmount) },
      { label: 'Outstanding', value: _money(outstandingAmount(request)) },
    ],
    paidShare: paidShare(request),
    paidLabel: `Paid ${_plainAmount(paidAmount)} of ${_plainAmount(approvedAmount)}`,
  };
}

export type PaymentHistoryEntry = Readonly<{
  /** Counted from 1, oldest first. */
  number: number;
  date: string;
  /** The instalment in birr; absent for stages recorded before amounts were kept. */
  amount?: string;
  /** "Receipt …", "Proof …", "Recorded by …": only those the stage holds. */
  details: readonly string[];
}>;

function stageDetails(stage: LocalIpcStage): string[] {
  const details: [string, string | undefined][] = [
    ['Receipt', stage.receiptNumber],
    ['Proof', stage.proofLabel],
    ['Recorded by', stage.recordedBy],
  ];
  return details.flatMap(([label, value]) => (value ? [`${label} ${value}`] : []));
}

/** The instalments in the order they were paid, oldest first. */
export function paymentHistory(
  request: Pick<LocalRequestRecord, 'ipcStages'>,
): readonly PaymentHistoryEntry[] {
  return request.ipcStages.map((stage, index) => ({
    number: index + 1,
    date: _dateLabel(stage.date),
    ...(stage.amount === undefined ? {} : { amount: _money(stage.amount) }),
    details: stageDetails(stage),
  }));
}
