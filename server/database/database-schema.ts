// Column types of every table the server reads or writes, kept by hand: the schema test checks
// them against the migrated database.
import type { ColumnType, Generated } from 'kysely';

type Timestamp = ColumnType<Date, Date | string, Date | string>;
/** bigint columns arrive as strings from node-postgres. */
type BigIntColumn = ColumnType<string, number | string, number | string>;
/** Numbered by the database unless given. */
type GeneratedBigInt = ColumnType<string, number | string | undefined, number | string>;
/** numeric columns arrive as decimal text and take it (`numeric-columns.ts` converts). */
export type NumericColumn = ColumnType<string, string, string>;
/** jsonb arrives parsed and is written as JSON text. */
type Json<T> = ColumnType<T, string, string>;
type JsonWithDefault<T> = ColumnType<T, string | undefined, string>;

export interface CompanyTable {
  id: number;
  seq: BigIntColumn;
}

export interface UsersTable {
  id: string;
  ord: GeneratedBigInt;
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

export interface SitesTable {
  id: string;
  ord: GeneratedBigInt;
  seq: BigIntColumn;
  name: string;
  location: string;
  manager_name: string;
  manager_id: string | null;
  worker_count: number;
  budget: NumericColumn | null;
  status_label: string;
}

export interface RequestsTable {
  id: string;
  ord: GeneratedBigInt;
  seq: BigIntColumn;
  request_number: string;
  created_at: Timestamp;
  site_id: string;
  site_name: string;
  category: string;
  supplier_name: string;
  account_number: string;
  requested_amount: NumericColumn;
  approved_amount: NumericColumn;
  paid_amount: NumericColumn;
  status: string;
  modified_by: string;
  updated_at: Timestamp;
  finance_proof_label: string | null;
  delivery_proof_label: string | null;
  approval_comment: string | null;
  voice_note_label: string | null;
  rejection_reason: string | null;
  photo_ids: Generated<string[]>;
  delivery_photo_ids: Generated<string[]>;
}

export interface RequestTransportTable {
  request_id: string;
  provider: string | null;
  account: string | null;
  note: string | null;
}

export interface RequestItemsTable {
  request_id: string;
  position: number;
  name: string;
  quantity: NumericColumn;
  unit_price: NumericColumn;
  detail: string;
}

export interface RequestPaymentsTable {
  request_id: string;
  position: number;
  paid_at: Timestamp;
  /** None on payments recorded before amounts were kept. */
  amount: NumericColumn | null;
  receipt_number: string | null;
  proof_label: string | null;
  recorded_by: string | null;
  recorded_by_id: string | null;
  photo_ids: Generated<string[]>;
}

export interface RequestAuditTrailTable {
  request_id: string;
  position: number;
  action: string;
  actor_name: string;
  entry: Json<Record<string, unknown>>;
}

export interface RequestAuditLogsTable {
  request_id: string;
  position: number;
  entry: Json<Record<string, unknown>>;
}

export interface NotificationsTable {
  /** Numbers them in the order they were raised. */
  id: GeneratedBigInt;
  record_id: string;
  seq: BigIntColumn;
  audience: string;
  title: string;
  message: string;
  created_at: Timestamp;
  site_id: string | null;
  request_id: string | null;
  read_by: JsonWithDefault<string[]>;
}

export interface ChatMessagesTable {
  id: string;
  ord: GeneratedBigInt;
  seq: BigIntColumn;
  site_id: string;
  site_name: string;
  request_id: string | null;
  sender_id: string;
  sender_name: string;
  sender_role: string;
  text: string;
  sent_at: Timestamp;
  photo_id: string | null;
}

/** The newest message each role has read in a site's thread. */
export interface ChatReadsTable {
  site_id: string;
  role: string;
  read_up_to: string;
  seq: BigIntColumn;
}

export interface Database {
  company: CompanyTable;
  users: UsersTable;
  sessions: SessionsTable;
  sign_in_attempts: SignInAttemptsTable;
  sites: SitesTable;
  requests: RequestsTable;
  request_transport: RequestTransportTable;
  request_items: RequestItemsTable;
  request_payments: RequestPaymentsTable;
  request_audit_trail: RequestAuditTrailTable;
  request_audit_logs: RequestAuditLogsTable;
  notifications: NotificationsTable;
  chat_messages: ChatMessagesTable;
  chat_reads: ChatReadsTable;
  commands: CommandsTable;
  files: FilesTable;
  file_uploaders: FileUploadersTable;
}
