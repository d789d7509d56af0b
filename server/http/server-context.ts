import type { Kysely } from 'kysely';

import type { SessionEvents } from '../auth/session-events';
import type { CompanyService } from '../company/company-service';
import type { Database } from '../database/database-schema';
import type { FileStore } from '../files/file-store';
import type { ScryptCost } from '../settings';

export type ServerContext = Readonly<{
  db: Kysely<Database>;
  company: CompanyService;
  scryptCost: ScryptCost;
  /** Checked for unknown e-mails, so they cost as much time as known ones. */
  decoyHash: string;
  now: () => Date;
  /** Call `sessionsEnded(userId)` after deleting sessions, so their live sockets close. */
  sessionEvents: SessionEvents;
  /** Origins besides the server's own that may open the live socket. */
  allowedOrigins: readonly string[];
  /** The bytes of uploaded photos and their thumbnails. */
  files: FileStore;
}>;
