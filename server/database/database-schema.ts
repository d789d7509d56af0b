// Column types of the tables that queries build through Kysely's typed builder.
import type { ColumnType, Generated } from 'kysely';

type Timestamp = ColumnType<Date, Date | string, Date | string>;
/** bigint columns arrive as strings from node-postgres. */
type BigIntColumn = ColumnType<string, number | string, number | string>;

export interface CompanyTable {
  id: number;
  seq: BigIntColumn;
}

export interface UsersTable {
  id: string;
  ord: Generated<BigIntColumn>;
  seq: BigIntColumn;
  email: string;
  name: string;
  role: string;
  password_hash: string;
  must_change_password: boolean;
  biometric_enabled: boolean;
  assigned_site_id: string | null;
  profile_image_url: string | null;
  deactivated: Generated<boolean>;
}

export interface SessionsTable {
  token_hash: string;
  user_id: string;
  created_at: Timestamp;
  last_used_at: Timestamp;
}

export interface SignInAttemptsTable {
  attempt_id: string;
  key: string;
  attempted_at: Timestamp;
}

export interface CommandsTable {
  id: string;
  user_id: string;
  name: string;
  args: ColumnType<unknown, string, string>;
  seq: BigIntColumn | null;
  status: number;
  answer: ColumnType<unknown, string, string>;
  created_at: Timestamp;
}

export interface FilesTable {
  id: string;
  content_type: string;
  size: number;
  created_at: Timestamp;
  touched_at: Timestamp;
  has_thumbnail: Generated<boolean>;
}

export interface FileUploadersTable {
  file_id: string;
  user_id: string;
  uploaded_at: Timestamp;
}

export interface Database {
  company: CompanyTable;
  users: UsersTable;
  sessions: SessionsTable;
  sign_in_attempts: SignInAttemptsTable;
  commands: CommandsTable;
  files: FilesTable;
  file_uploaders: FileUploadersTable;
}
