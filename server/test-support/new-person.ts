// A person the CEO adds, signed in with a password of their own; a site manager gets a new site.
import { randomUUID } from 'node:crypto';

import type { AppRole } from '../../src/domain/records';
import type { TestServer } from './test-server';
import { ok } from './ok-answer';

export type NewPerson = Readonly<{ token: string; id: string; siteId?: string }>;

export async function newPerson(
  t: TestServer,
  ceoToken: string,
  name: string,
  role: AppRole,
): Promise<NewPerson> {
  const email = `${name.toLowerCase().replace(/\s/g, '.')}@velm.example`;
  const added = await ok(t.command(ceoToken, randomUUID(), 'addPerson', { name, email, role }));
  const { oneTimePassword, recordId } = added.result as {
    oneTimePassword: string;
    recordId: string;
  };
  let siteId: string | undefined;
  if (role === 'siteManager') {
    siteId = randomUUID();
    const site = {
      name: `${name} Site`,
      location: 'Gondar',
      managerName: name,
      managerId: recordId,
    };
    await ok(t.command(ceoToken, siteId, 'createSite', site));
  }
  const signedIn = await ok(t.signIn(email, oneTimePassword, role));
  const changed = await ok(
    t.request('POST', '/api/password', {
      token: String(signedIn.token),
      body: { newPassword: `${name.replace(/\s/g, '')}#Own#Pass1` },
    }),
  );
  return { token: String(changed.token), id: recordId, siteId };
}
