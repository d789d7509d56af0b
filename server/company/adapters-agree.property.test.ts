// The phone and the server run the same operations over their own copies of the company: random
// days of commands must be accepted alike and leave the same records on both.
import * as fc from 'fast-check';

import { AppRole } from '../../src/domain/records';
import { _toAuthUser } from '../../src/session/operations/account-operations';
import type { DataCommand } from '../../src/session/operations/data-commands';
import {
  copyWithState,
  seedState,
  type AppSessionState,
} from '../../src/session/app-session-state';
import { runOnSnapshot } from '../../src/session/run-on-snapshot';
import { seedSignInPresets } from '../../src/session/seed-settings';
import type { CompanyData } from '../../src/sync/company-snapshot';
import { decodeCompanyData } from '../../src/sync/wire-records';
import { chatReadKey } from '../../src/domain/chat-read-marks';
import { commandOf, step, type Cast, type Person, type Step } from '../test-support/command-steps';
import { comparable, firstDifference } from '../test-support/comparable-company';
import { firstSignIn } from '../test-support/first-sign-in';
import { TestServer, type Json } from '../test-support/test-server';

let t: TestServer;
beforeAll(async () => {
  t = await TestServer.start();
});
afterAll(() => t.stop());

type Company = {
  phone: AppSessionState;
  cast: Cast;
  tokens: Partial<Record<Person, string>>;
};

class Divergence extends Error {}

type Sent = Readonly<{ person: Person; id: string; command: DataCommand; step: number }>;

/** On the phone at once, as its outbox does; the answer is whether the operation accepted it. */
function runOnPhone(company: Company, sent: Sent): boolean {
  const account = company.phone.accounts.find((a) => a.id === company.cast[sent.person]);
  if (!account) throw new Error(`${sent.person} has no account`);
  const now = t.now;
  const signedIn = copyWithState(company.phone, { currentUser: _toAuthUser(account) });
  const outcome = runOnSnapshot(signedIn, sent.command, {
    now: () => now,
    newRecordId: sent.id,
    issuedPasswordHash: 'issued on the server',
  });
  company.phone = outcome.state;
  return outcome.accepted;
}

function describeSent({ step, command, person }: Sent): string {
  return `step ${step}: ${command.name} by ${person} ${JSON.stringify(command.args)}`;
}

/**
 * Commands through both adapters with the same ids and clock: one after another on the phone,
 * and sent to the server together, so that those of one tick share a batch there.
 */
async function runOnBoth(company: Company, group: readonly Sent[]): Promise<Json[]> {
  const onPhone = group.map((sent) => runOnPhone(company, sent));
  const onServer = await Promise.all(
    group.map(({ person, id, command }) =>
      t.command(company.tokens[person] ?? '', id, command.name, command.args),
    ),
  );
  group.forEach((sent, i) => {
    const accepted = onPhone[i];
    const answer = onServer[i];
    if (answer && accepted !== (answer.status === 200)) {
      throw new Divergence(
        `${describeSent(sent)}\n  phone accepted: ${accepted}` +
          `\n  server answered: ${answer.status} ${JSON.stringify(answer.body)}` +
          (group.length > 1 ? `\n  in one batch: ${group.map(describeSent).join('\n    ')}` : ''),
      );
    }
  });
  return onServer.map((answer) => answer.body);
}

/**
 * The company as the phones pull it: the CEO's sync, with every person's notifications and read
 * marks.
 */
async function pulled(company: Company): Promise<CompanyData> {
  const bodies = [];
  for (const token of Object.values(company.tokens)) {
    const answer = await t.sync(token);
    if (answer.status !== 200) throw new Error(`Sync failed: ${JSON.stringify(answer.body)}`);
    bodies.push(decodeCompanyData(answer.body));
  }
  const [ceo, ...others] = bodies;
  if (!ceo) throw new Error('No sync');
  const notifications = new Map(ceo.notifications.map((n) => [n.id, n]));
  for (const n of others.flatMap((body) => body.notifications)) notifications.set(n.id, n);
  // Each role pulls its own read marks only.
  const chatReads = new Map(
    bodies.flatMap((body) => body.chatReads).map((m) => [chatReadKey(m), m]),
  );
  return { ...ceo, notifications: [...notifications.values()], chatReads: [...chatReads.values()] };
}

/**
 * The notifications on this person's phone. Which site a notification belongs to is known to
 * the server alone, so only its sync tells which ones a site manager may open.
 */
async function heldBy(company: Company, person: Person) {
  const answer = await t.sync(company.tokens[person] ?? '');
  return decodeCompanyData(answer.body).notifications;
}

async function assertSameRecords(company: Company, after: string): Promise<void> {
  const { phone } = company;
  const difference = firstDifference(comparable(phone), comparable(await pulled(company)));
  if (difference) throw new Divergence(`the records differ after ${after}: ${difference}`);
}

/**
 * The seeded company after its three people's first sign-ins, and a second manager with a site
 * of her own, added through both adapters too.
 */
async function openCompany(hanaId: string, siteId: string): Promise<Company> {
  await t.reset();
  const tokens: Company['tokens'] = {};
  const seeded = [
    ['ceo', AppRole.ceo],
    ['manager', AppRole.siteManager],
    ['finance', AppRole.financeOfficer],
  ] as const;
  for (const [person, role] of seeded) {
    const { email, password } = seedSignInPresets[role];
    tokens[person] = await firstSignIn(t, email, password, role);
  }
  // As the sign-ins left them on the server.
  const seed = seedState();
  const phone = copyWithState(seed, {
    accounts: seed.accounts.map((a) => ({ ...a, mustChangePassword: false })),
  });
  const cast: Cast = { ceo: 'ceo_1', manager: 'mgr_1', finance: 'fin_1', secondManager: hanaId };
  const company: Company = { phone, cast, tokens };

  const hana = { name: 'Hana Alemu', email: 'hana@velm.example', role: AppRole.siteManager };
  const addPerson: DataCommand = { name: 'addPerson', args: hana };
  const [added] = await runOnBoth(company, [
    { person: 'ceo', id: hanaId, command: addPerson, step: 0 },
  ]);
  const { oneTimePassword } = added?.result as { oneTimePassword: string };
  tokens.secondManager = await firstSignIn(t, hana.email, oneTimePassword, hana.role);
  company.phone = copyWithState(company.phone, {
    accounts: company.phone.accounts.map((a) =>
      a.id === hanaId ? { ...a, mustChangePassword: false } : a,
    ),
  });
  const site = {
    name: 'Hawassa Clinic',
    location: 'Hawassa',
    managerName: hana.name,
    managerId: hanaId,
  };
  const createSite: DataCommand = { name: 'createSite', args: site };
  await runOnBoth(company, [{ person: 'ceo', id: siteId, command: createSite, step: 0 }]);
  return company;
}

/**
 * Shrinking would replay many server runs and take minutes, so a failure is reported as found:
 * the command that diverged and how to replay the run.
 */
function reportBriefly(details: fc.RunDetails<[string, string, Step[]]>): void {
  if (!details.failed) return;
  const cause = details.errorInstance instanceof Error ? details.errorInstance.message : '';
  throw new Error(
    `${cause}\nReplay with PROPERTY_SEED=${details.seed} PROPERTY_PATH=${details.counterexamplePath}`,
  );
}

const numRuns = Number(process.env.PROPERTY_RUNS ?? 15);
const seed = process.env.PROPERTY_SEED;
const replay = seed === undefined ? {} : { seed: Number(seed), path: process.env.PROPERTY_PATH };

test(
  'the phone and the server accept the same commands and keep the same records',
  async () => {
    const accepted = new Map<string, number>();
    await fc.assert(
      fc.asyncProperty(
        fc.uuid({ version: 4 }),
        fc.uuid({ version: 4 }),
        fc.array(step, { minLength: 10, maxLength: 25 }),
        async (hanaId, siteId, steps) => {
          const company = await openCompany(hanaId, siteId);
          await assertSameRecords(company, 'opening the company');
          let group: Sent[] = [];
          const send = async () => {
            const answers = await runOnBoth(company, group);
            for (const [i, sent] of group.entries()) {
              if (answers[i]?.ok !== true) continue;
              accepted.set(sent.command.name, (accepted.get(sent.command.name) ?? 0) + 1);
            }
            await assertSameRecords(company, group.map(describeSent).join('\n  then '));
            group = [];
          };
          for (const [index, { id, person, intent, after }] of steps.entries()) {
            t.advance(after);
            // A phone reads a notification from its last sync. One about a site given away in the
            // same tick is a known difference: the phone still lets its former manager mark it
            // read, the server, which alone knows a notification's site, no longer does. So
            // that tick goes out first.
            const reading = intent.kind === 'markNotificationRead';
            if (reading && group.some((sent) => sent.command.name === 'assignSite')) await send();
            const held = reading ? await heldBy(company, person) : undefined;
            const command = commandOf(company.phone, company.cast, person, intent, held);
            group.push({ person, id, command, step: index + 1 });
            // Commands of one tick go out together; the next one's tick closes the group.
            if ((steps[index + 1]?.after ?? 1) === 0) continue;
            await send();
          }
          // As a restarted server reads them back from the database.
          await t.server.company.load();
          await assertSameRecords(company, 'reading the company back from the database');
        },
      ),
      {
        numRuns,
        ...replay,
        endOnFailure: true,
        reporter: reportBriefly,
      },
    );
    if (process.env.PROPERTY_COUNTS) console.log(Object.fromEntries(accepted));
  },
  // Each run resets the server and signs four people in: about a second, more on a busy machine.
  60_000 + numRuns * 5_000,
);
