import type { Kysely } from 'kysely';

import type { CompanyService } from '../company/company-service';
import type { Database } from '../database/database-schema';
import type { ScryptCost } from '../settings';

export type ServerContext = Readonly<{
  db: Kysely<Database>;
  company: CompanyService;
  scryptCost: ScryptCost;
  /** Checked for unknown e-mails, so they cost as much time as known ones. */
  decoyHash: string;
  now: () => Date;
}>;
