/*
 * Builds small outboxes by hand and checks which requests, chat messages and payments waitingItems
 * marks for them. The cases go from nothing waiting, through one command each of several kinds, to
 * repeated payments on one request.
 */
import type { DataCommand } from '@/session/operations/data-commands';
import type { OutboxEntry } from './outbox';
import { noWaitingItems, waitingItems } from './waiting-items';

/**
 * Without ackSeq an entry counts as waiting; passing a number, such as 4, makes it one the server
 * has accepted.
 */
const entry = (id: string, command: DataCommand, ackSeq?: number): OutboxEntry =>
  ({ ...command, id, at: '2026-05-04T09:00:00.000Z', ackSeq }) as OutboxEntry;

const payment = (requestId: string) =>
  ({
    name: 'recordPayment',
    args: { requestId, amount: 100, proofLabel: 'Slip', receiptNumber: 'R1' },
  }) as const;

/**
 * Sets and maps become plain arrays and an object, in insertion order, so the expected ids below
 * follow the outbox.
 */
const items = (outbox: readonly OutboxEntry[]) => {
  const found = waitingItems(outbox);
  return {
    requestIds: [...found.requestIds],
    chatMessageIds: [...found.chatMessageIds],
    waitingPayments: Object.fromEntries(found.waitingPayments),
  };
};

describe('waitingItems', () => {
  test('an empty outbox, or one the server has accepted in full, marks nothing', () => {
    // toBe asks for the shared constant itself, not an equal copy, so an idle outbox gives the
    // same object on each call.
    expect(waitingItems([])).toBe(noWaitingItems);
    const accepted = entry('m1', { name: 'sendChatMessage', args: { siteId: 's', text: 'x' } }, 4);
    expect(waitingItems([accepted])).toBe(noWaitingItems);
  });

  test('each waiting command marks the record it made or changed', () => {
    const outbox = [
      entry('new-req', {
        name: 'createRequest',
        args: {
          accountNumber: '1',
          items: [],
          category: 'Material',
          siteId: 's',
          supplierName: 'Abay',
          voiceNoteLabel: '',
        },
      }),
      entry('c1', { name: 'rejectRequest', args: { requestId: 'req_7', reason: 'No' } }),
      entry('c2', { name: 'confirmDelivery', args: { requestId: 'req_8', note: 'Ok' } }),
      entry('msg-1', { name: 'sendChatMessage', args: { siteId: 's', text: 'Hi' } }),
      entry('c3', { name: 'markChatThreadRead', args: { siteId: 's' } }),
      entry('c4', { name: 'createSite', args: { name: 'N', location: 'L', managerName: 'M' } }),
    ];
    // createRequest is marked by its entry's own id, the decisions by their requestId; reading a
    // thread or creating a site marks nothing.
    expect(items(outbox)).toEqual({
      requestIds: ['new-req', 'req_7', 'req_8'],
      chatMessageIds: ['msg-1'],
      waitingPayments: {},
    });
  });

  test('payments are counted per request; an accepted one is no longer waiting', () => {
    const outbox = [
      entry('p1', payment('req_1'), 9),
      entry('p2', payment('req_1')),
      entry('p3', payment('req_2')),
      entry('p4', payment('req_1')),
    ];
    // p1 is accepted and drops out; p2 and p4 make 2 for req_1, which is still listed once.
    expect(items(outbox)).toEqual({
      requestIds: ['req_1', 'req_2'],
      chatMessageIds: [],
      waitingPayments: { req_1: 2, req_2: 1 },
    });
  });
});
