// How each column of the typed Database is stored, for the test that holds the types to the
// migrated schema. The catalog's type follows from the Database type, so a column added to one
// and not the other fails to compile, and a stored kind must fit the column's TypeScript type.
import type { SelectType } from 'kysely';

import type { Database } from './database-schema';

/** `cents` is numeric(15, 2); `numeric` has any scale. bigint and numeric arrive as text. */
type KindFor<S> = unknown extends S
  ? 'jsonb'
  : [S] extends [string]
    ? 'text' | 'uuid' | 'bigint' | 'numeric' | 'cents'
    : [S] extends [number]
      ? 'integer'
      : [S] extends [boolean]
        ? 'boolean'
        : [S] extends [Date]
          ? 'timestamptz'
          : [S] extends [readonly string[]]
            ? 'text[]' | 'jsonb'
            : 'jsonb';

/** A trailing "?" marks a column that may hold null. */
type StoredAs<S> = unknown extends S
  ? 'jsonb'
  : null extends S
    ? `${KindFor<Exclude<S, null>>}?`
    : KindFor<S>;

export type ColumnCatalog = {
  [T in keyof Database]: { [C in keyof Database[T]]-?: StoredAs<SelectType<Database[T][C]>> };
};

export const databaseColumns: ColumnCatalog = {
  company: { id: 'integer', seq: 'bigint' },
  users: {
    id: 'text',
    ord: 'bigint',
    seq: 'bigint',
    email: 'text',
    name: 'text',
    role: 'text',
    password_hash: 'text',
    must_change_password: 'boolean',
    biometric_enabled: 'boolean',
    assigned_site_id: 'text?',
    profile_image_url: 'text?',
    deactivated: 'boolean',
  },
  sessions: {
    token_hash: 'text',
    user_id: 'text',
    created_at: 'timestamptz',
    last_used_at: 'timestamptz',
  },
  sign_in_attempts: { attempt_id: 'uuid', key: 'text', attempted_at: 'timestamptz' },
  sites: {
    id: 'text',
    ord: 'bigint',
    seq: 'bigint',
    name: 'text',
    location: 'text',
    manager_name: 'text',
    manager_id: 'text?',
    worker_count: 'integer',
    budget: 'cents?',
    status_label: 'text',
  },
  requests: {
    id: 'text',
    ord: 'bigint',
    seq: 'bigint',
    request_number: 'text',
    created_at: 'timestamptz',
    site_id: 'text',
    site_name: 'text',
    category: 'text',
    supplier_name: 'text',
    account_number: 'text',
    requested_amount: 'cents',
    approved_amount: 'cents',
    paid_amount: 'cents',
    status: 'text',
    modified_by: 'text',
    updated_at: 'timestamptz',
    finance_proof_label: 'text?',
    delivery_proof_label: 'text?',
    approval_comment: 'text?',
    voice_note_label: 'text?',
    rejection_reason: 'text?',
    photo_ids: 'text[]',
    delivery_photo_ids: 'text[]',
  },
  request_transport: { request_id: 'text', provider: 'text?', account: 'text?', note: 'text?' },
  request_items: {
    request_id: 'text',
    position: 'integer',
    name: 'text',
    quantity: 'numeric',
    unit_price: 'numeric',
    detail: 'text',
  },
  request_payments: {
    request_id: 'text',
    position: 'integer',
    paid_at: 'timestamptz',
    amount: 'cents?',
    receipt_number: 'text?',
    proof_label: 'text?',
    recorded_by: 'text?',
    recorded_by_id: 'text?',
    photo_ids: 'text[]',
  },
  request_audit_trail: {
    request_id: 'text',
    position: 'integer',
    action: 'text',
    actor_name: 'text',
    entry: 'jsonb',
  },
  request_audit_logs: { request_id: 'text', position: 'integer', entry: 'jsonb' },
  notifications: {
    id: 'bigint',
    record_id: 'text',
    seq: 'bigint',
    audience: 'text',
    title: 'text',
    message: 'text',
    created_at: 'timestamptz',
    site_id: 'text?',
    request_id: 'text?',
    read_by: 'jsonb',
  },
  chat_messages: {
    id: 'text',
    ord: 'bigint',
    seq: 'bigint',
    site_id: 'text',
    site_name: 'text',
    request_id: 'text?',
    sender_id: 'text',
    sender_name: 'text',
    sender_role: 'text',
    text: 'text',
    sent_at: 'timestamptz',
    photo_id: 'text?',
  },
  chat_reads: {
    site_id: 'text',
    role: 'text',
    read_up_to: 'text',
    seq: 'bigint',
  },
  commands: {
    id: 'uuid',
    user_id: 'text',
    name: 'text',
    args: 'jsonb',
    seq: 'bigint?',
    status: 'integer',
    answer: 'jsonb',
    created_at: 'timestamptz',
  },
  files: {
    id: 'text',
    content_type: 'text',
    size: 'integer',
    created_at: 'timestamptz',
    touched_at: 'timestamptz',
    has_thumbnail: 'boolean',
  },
  file_uploaders: { file_id: 'text', user_id: 'text', uploaded_at: 'timestamptz' },
};
