import { maxItemLines } from '@/domain/input-limits';
import { commandEnvelopeSchema, commandSchemas, describeIssue } from './command-schemas';

const line = { name: 'Cement', quantity: 2, unitPrice: 500, detail: '' };
const request = {
  accountNumber: '100',
  items: [line],
  category: 'Material',
  siteId: 'site_001',
  supplierName: 'Gofa',
  voiceNoteLabel: '',
};

describe('command schemas', () => {
  test.each([
    ['createRequest', request],
    ['createRequest', { ...request, transportNote: '2 trips' }],
    ['recordPayment', { proofLabel: 'p', receiptNumber: 'r', requestId: 'req_1', amount: 1e12 }],
    ['sendChatMessage', { siteId: 'site_001', text: 'x'.repeat(4000) }],
    ['updateProfile', { name: 'Saba', imageUrl: '' }],
  ] as const)('accepts %s %#', (name, args) => {
    expect(commandSchemas[name].safeParse(args).success).toBe(true);
  });

  test.each([
    ['createRequest', { ...request, supplierName: 'x'.repeat(201) }, 'args.supplierName'],
    ['createRequest', { ...request, items: Array(maxItemLines + 1).fill(line) }, 'args.items'],
    ['createRequest', { ...request, items: [{ ...line, quantity: '2' }] }, 'args.items.0.quantity'],
    [
      'recordPayment',
      { proofLabel: 'p', receiptNumber: 'r', requestId: 'r', amount: 2e12 },
      'args.amount',
    ],
    ['sendChatMessage', { siteId: 'site_001', text: 'x'.repeat(4001) }, 'args.text'],
    ['rejectRequest', { requestId: 'req_1', actorId: 'ceo_1' }, 'args'],
  ] as const)('refuses %s %#, naming the field', (name, args, field) => {
    const result = commandSchemas[name].safeParse(args);
    expect(result.success).toBe(false);
    if (!result.success)
      expect(describeIssue(result.error, 'args')).toMatch(new RegExp(`^${field}`));
  });

  test('the envelope takes only a UUID id and a known name', () => {
    const id = '6f1c2d3e-4b5a-4c7d-8e9f-0a1b2c3d4e5f';
    expect(commandEnvelopeSchema.safeParse({ id, name: 'rejectRequest', args: {} }).success).toBe(
      true,
    );
    expect(
      commandEnvelopeSchema.safeParse({ id: 'x', name: 'rejectRequest', args: {} }).success,
    ).toBe(false);
    expect(commandEnvelopeSchema.safeParse({ id, name: 'signIn', args: {} }).success).toBe(false);
  });
});
