// `add-user --role ROLE --email E --name N`: adds an account; its first password is read from
// standard input and must be changed at the first sign-in.
import { randomUUID } from 'node:crypto';
import { parseArgs } from 'node:util';

import { appRoles, type AppRole } from '../src/domain/records';
import { minimumPasswordLength } from '../src/session/operations/account-operations';
import { hashPassword } from './auth/password-hashing';
import { nextSeq, takeCompanyLock } from './company/company-lock';
import { DataFolderInUse } from './database/data-folder-lock';
import { openCompany } from './start-server';
import type { ServerSettings } from './settings';

const prefixes: Record<AppRole, string> = { ceo: 'ceo', siteManager: 'mgr', financeOfficer: 'fin' };

async function readFirstLine(): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8').split(/\r?\n/)[0] ?? '';
}

export async function addUser(argv: readonly string[], settings: ServerSettings): Promise<string> {
  const { values } = parseArgs({
    args: [...argv],
    options: { role: { type: 'string' }, email: { type: 'string' }, name: { type: 'string' } },
  });
  const role = values.role as AppRole | undefined;
  const email = values.email?.trim();
  const name = values.name?.trim();
  if (!role || !appRoles.includes(role) || !email || !name) {
    throw new Error(`Usage: add-user --role ${appRoles.join('|')} --email E --name "N"`);
  }
  // Before the password is asked for: a server running on the embedded database holds it alone,
  // and an account written beside it would be lost.
  const database = await openCompany(settings).catch((error: unknown) => {
    if (!(error instanceof DataFolderInUse)) throw error;
    throw new Error(
      `The company server is running on ${error.dataDir}. Stop it first, or add the person on the People page.`,
    );
  });
  try {
    if (process.stdin.isTTY) process.stdout.write('First password: ');
    const password = await readFirstLine();
    if (password.length < minimumPasswordLength) {
      throw new Error(`The password needs at least ${minimumPasswordLength} characters.`);
    }
    const passwordHash = await hashPassword(password, settings.scryptCost);
    const id = `${prefixes[role]}_${randomUUID().slice(0, 8)}`;
    await database.db.transaction().execute(async (tx) => {
      await takeCompanyLock(tx);
      const taken = await tx
        .selectFrom('users')
        .select('id')
        .where((eb) => eb(eb.fn('lower', ['email']), '=', email.toLowerCase()))
        .executeTakeFirst();
      if (taken) throw new Error(`An account with the e-mail ${email} exists already.`);
      await tx
        .insertInto('users')
        .values({
          id,
          seq: await nextSeq(tx),
          email,
          name,
          role,
          password_hash: passwordHash,
          must_change_password: true,
          biometric_enabled: false,
          assigned_site_id: null,
          profile_image_url: null,
        })
        .execute();
    });
    return id;
  } finally {
    await database.close();
  }
}
