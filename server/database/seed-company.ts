// Fills an empty database with the data set the app ships.
import type { Kysely } from 'kysely';

import seed from '../../config/seed.json';
import {
  seedChatMessages,
  seedChatReads,
  seedNotifications,
  seedRequests,
  seedSites,
} from '../../src/session/seed-settings';
import { hashPassword } from '../auth/password-hashing';
import { nextSeq, takeCompanyLock } from '../company/company-lock';
import {
  writeChatMessages,
  writeChatReads,
  writeNotifications,
  writeRequests,
  writeSites,
} from '../company/record-store';
import type { ScryptCost } from '../settings';
import type { Database } from './database-schema';

export async function isEmpty(db: Kysely<Database>): Promise<boolean> {
  const users = await db.selectFrom('users').select('id').limit(1).execute();
  const sites = await db.selectFrom('sites').select('id').limit(1).execute();
  return users.length === 0 && sites.length === 0;
}

export async function seedCompany(db: Kysely<Database>, cost: ScryptCost): Promise<void> {
  const hashes = await Promise.all(seed.accounts.map((a) => hashPassword(a.initialPassword, cost)));
  await db.transaction().execute(async (tx) => {
    await takeCompanyLock(tx);
    const seq = await nextSeq(tx);
    await tx
      .insertInto('users')
      .values(
        seed.accounts.map((a, i) => ({
          id: a.id,
          seq,
          email: a.email,
          name: a.name,
          role: a.role,
          password_hash: hashes[i] ?? '',
          // The seed's passwords are in the repository: every seeded account replaces its own.
          must_change_password: true,
          biometric_enabled: a.biometricEnabled,
          assigned_site_id: a.assignedSiteId ?? null,
          profile_image_url: null,
        })),
      )
      .execute();
    const versioned = <T>(record: T) => ({ seq, record });
    await writeSites(tx, seedSites().map(versioned));
    // Stored oldest first: insertion order is list order.
    const requests = seedRequests();
    await writeRequests(tx, [...requests].reverse().map(versioned));
    await writeChatMessages(tx, seedChatMessages().map(versioned));
    await writeChatReads(tx, seedChatReads().map(versioned));
    // Each seeded notification belongs to the site of the request it is about.
    const siteOf = new Map(requests.map((r) => [r.id, r.siteId]));
    await writeNotifications(
      tx,
      [...seedNotifications()].reverse().map((record) => ({
        seq,
        siteId: record.requestId === undefined ? undefined : siteOf.get(record.requestId),
        record,
      })),
    );
  });
}
