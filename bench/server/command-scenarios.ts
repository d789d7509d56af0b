// The commands the load benchmark sends, each as one call to repeat, over a company filled by
// fillCompany with `requests` requests.
import { randomUUID } from 'node:crypto';

import { seedSignInPresets } from '../../src/session/seed-settings';
import type { LoadClient, Reply } from './load-client';

/**
 * Turns four commands into functions that a load run can call over and over, each posting to
 * /api/commands with the token of one role. signInRoles fetches the tokens first; commandScenarios
 * then closes over them and over two counters, which live as long as the returned record. Later
 * runs therefore go on with new requests and receipts where earlier runs stopped. The request ids
 * follow the numbering of fillCompany, so the count passed in must match the filled company.
 */
export type Scenario = (i: number) => Promise<Reply>;

export const benchCommands = [
  'createRequest',
  'approveFullAmount',
  'recordPayment',
  'sendChatMessage',
] as const;
export type BenchCommand = (typeof benchCommands)[number];

type Role = 'ceo' | 'siteManager' | 'financeOfficer';
export type RoleTokens = Readonly<Record<Role, string>>;

export async function signInRoles(client: LoadClient): Promise<RoleTokens> {
  const token = async (role: Role) => {
    const reply = await client.send('POST', '/api/sign-in', {
      body: { ...seedSignInPresets[role], role },
    });
    return String((JSON.parse(reply.body) as { token: string }).token);
  };
  return {
    ceo: await token('ceo'),
    siteManager: await token('siteManager'),
    financeOfficer: await token('financeOfficer'),
  };
}

export function commandScenarios(
  client: LoadClient,
  tokens: RoleTokens,
  requests: number,
): Record<BenchCommand, Scenario> {
  // Each call gets a fresh random id, so no two commands share one.
  const command = (token: string, name: string, args: unknown) =>
    client.send('POST', '/api/commands', { token, body: { id: randomUUID(), name, args } });
  // Even requests wait for the CEO, odd ones are approved and take payments (bench-data.ts).
  const halves = Math.floor(requests / 2);
  // Both counters are advanced before the call is sent, with no await in between, so calls in
  // flight together never take the same number.
  let nextSubmitted = 0;
  let payments = 0;
  return {
    createRequest: () =>
      command(tokens.siteManager, 'createRequest', {
        accountNumber: '1000',
        items: [{ name: 'Cement', quantity: 10, unitPrice: 900, detail: '' }],
        category: 'Material',
        siteId: 'site_002',
        supplierName: 'Gofa Build Supply PLC',
        voiceNoteLabel: '',
      }),
    approveFullAmount: () => {
      // Starts at bench_req_2 and takes the next even request each time, never the same one twice.
      // With 20,000 requests that lasts for 10,000 approvals across all runs.
      nextSubmitted += 2;
      return command(tokens.ceo, 'approveFullAmount', {
        requestId: `bench_req_${nextSubmitted}`,
        comment: 'Approved',
      });
    },
    // Receipt numbers must differ across the runs, or later runs are refused.
    recordPayment: () => {
      // Walks the odd requests and wraps round. With 20,000 requests halves is 10,000: the first
      // payment goes to bench_req_3, the 9,999th to bench_req_19999 and the 10,000th to
      // bench_req_1. It needs at least two requests, since halves would otherwise be 0.
      payments += 1;
      return command(tokens.financeOfficer, 'recordPayment', {
        proofLabel: 'Receipt',
        receiptNumber: `R-${payments}`,
        requestId: `bench_req_${1 + 2 * (payments % halves)}`,
        amount: 10,
      });
    },
    sendChatMessage: (i) =>
      command(tokens.ceo, 'sendChatMessage', { siteId: 'site_001', text: `Bench message ${i}` }),
  };
}
