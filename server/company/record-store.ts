// Reads changed records from the tables and writes changed ones back, one row set per kind.
import { sql, type Kysely, type RawBuilder, type Selectable } from 'kysely';

import {
  type AppRole,
  type AuditActionType,
  type ChatReadMark,
  type ConstructionSite,
  type LocalAccount,
  type LocalAuditEntry,
  type LocalAuditLog,
  type LocalChatMessage,
  type LocalIpcStage,
  type LocalNotificationRecord,
  type LocalRequestRecord,
  type NotificationAudience,
  type RequestWorkflowStatus,
} from '../../src/domain/records';
import type { Database, RequestPaymentsTable } from '../database/database-schema';
import {
  centsText,
  numberFromNumeric,
  numericText,
  optionalCentsText,
  optionalNumberFromNumeric,
} from '../database/numeric-columns';
import type { CompanyChanges, StoredNotification, Versioned } from './company-snapshot';

type Db = Kysely<Database>;

const optional = (value: string | null): string | undefined => value ?? undefined;
const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);
/** Records name no photos with an absent list; the columns hold an empty one. */
const photosOf = (ids: readonly string[]): readonly string[] | undefined =>
  ids.length === 0 ? undefined : ids;

type PaymentRow = Selectable<RequestPaymentsTable>;

type Child = { request_id: string; position: number };

/** Stored dates come back from jsonb as text. */
function reviveLog(entry: Record<string, unknown>): LocalAuditLog {
  const changedAt = entry.changedAt;
  return {
    ...(entry as LocalAuditLog),
    changedAt: new Date(typeof changedAt === 'string' ? changedAt : 0),
  };
}

/** Entries from before times were kept have none. */
function reviveEntry(entry: Record<string, unknown>): LocalAuditEntry {
  const { at, ...rest } = entry;
  const revived = rest as LocalAuditEntry;
  return typeof at === 'string' ? { ...revived, at: new Date(at) } : revived;
}

/** A payment from before amounts were kept holds only its date. */
function stageOf(row: PaymentRow): LocalIpcStage {
  return {
    date: row.paid_at,
    ...(row.amount === null ? {} : { amount: numberFromNumeric(row.amount) }),
    ...(row.receipt_number === null ? {} : { receiptNumber: row.receipt_number }),
    ...(row.proof_label === null ? {} : { proofLabel: row.proof_label }),
    ...(row.recorded_by === null ? {} : { recordedBy: row.recorded_by }),
    ...(row.recorded_by_id === null ? {} : { recordedById: row.recorded_by_id }),
    ...(row.photo_ids.length === 0 ? {} : { photoIds: row.photo_ids }),
  };
}

function groupByRequest<T extends Child>(rows: readonly T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const group = groups.get(row.request_id);
    if (group) group.push(row);
    else groups.set(row.request_id, [row]);
  }
  for (const group of groups.values()) group.sort((a, b) => a.position - b.position);
  return groups;
}

async function loadRequests(db: Db, since: number): Promise<Versioned<LocalRequestRecord>[]> {
  const changed = db.selectFrom('requests').select('id').where('seq', '>', String(since));
  const [rows, transport, items, payments, trail, logs] = await Promise.all([
    db.selectFrom('requests').selectAll().where('seq', '>', String(since)).orderBy('ord').execute(),
    db.selectFrom('request_transport').selectAll().where('request_id', 'in', changed).execute(),
    db.selectFrom('request_items').selectAll().where('request_id', 'in', changed).execute(),
    db.selectFrom('request_payments').selectAll().where('request_id', 'in', changed).execute(),
    db
      .selectFrom('request_audit_trail')
      .select(['request_id', 'position', 'entry'])
      .where('request_id', 'in', changed)
      .execute(),
    db
      .selectFrom('request_audit_logs')
      .select(['request_id', 'position', 'entry'])
      .where('request_id', 'in', changed)
      .execute(),
  ]);
  const transportOf = new Map(transport.map((t) => [t.request_id, t]));
  const itemsOf = groupByRequest(items);
  const paymentsOf = groupByRequest(payments);
  const trailOf = groupByRequest(trail);
  const logsOf = groupByRequest(logs);
  return rows.map((row) => {
    const t = transportOf.get(row.id);
    const record: LocalRequestRecord = {
      id: row.id,
      requestNumber: row.request_number,
      createdAt: row.created_at,
      siteId: row.site_id,
      siteName: row.site_name,
      category: row.category,
      supplierName: row.supplier_name,
      accountNumber: row.account_number,
      requestedAmount: numberFromNumeric(row.requested_amount),
      approvedAmount: numberFromNumeric(row.approved_amount),
      paidAmount: numberFromNumeric(row.paid_amount),
      items: (itemsOf.get(row.id) ?? []).map((i) => ({
        name: i.name,
        quantity: numberFromNumeric(i.quantity),
        unitPrice: numberFromNumeric(i.unit_price),
        detail: i.detail,
      })),
      status: row.status as RequestWorkflowStatus,
      ipcStages: (paymentsOf.get(row.id) ?? []).map(stageOf),
      auditLogs: (logsOf.get(row.id) ?? []).map((l) => reviveLog(l.entry)),
      auditTrail: (trailOf.get(row.id) ?? []).map((e) => reviveEntry(e.entry)),
      modifiedBy: row.modified_by,
      updatedAt: row.updated_at,
      transportProvider: optional(t?.provider ?? null),
      transportAccount: optional(t?.account ?? null),
      transportNote: optional(t?.note ?? null),
      financeProofLabel: optional(row.finance_proof_label),
      deliveryProofLabel: optional(row.delivery_proof_label),
      approvalComment: optional(row.approval_comment),
      voiceNoteLabel: optional(row.voice_note_label),
      rejectionReason: optional(row.rejection_reason),
      photoIds: photosOf(row.photo_ids),
      deliveryPhotoIds: photosOf(row.delivery_photo_ids),
    };
    return { seq: Number(row.seq), record };
  });
}

/**
 * Reads every table in one snapshot. Read apart, a commit landing between two reads could leave
 * its rows out of one table while the seq read after it counts them, and they would never be
 * read again. Inside a batch's transaction the company lock already keeps writers out.
 */
export function loadChanges(db: Db, since: number): Promise<CompanyChanges> {
  if (db.isTransaction) return readChanges(db, since);
  return db
    .transaction()
    .setIsolationLevel('repeatable read')
    .setAccessMode('read only')
    .execute((tx) => readChanges(tx, since));
}

async function readChanges(db: Db, since: number): Promise<CompanyChanges> {
  const [company, users, sites, requests, chat, chatReads, notifications] = await Promise.all([
    db.selectFrom('company').select('seq').where('id', '=', 1).executeTakeFirstOrThrow(),
    db
      .selectFrom('users')
      .select([
        'id',
        'email',
        'name',
        'role',
        'must_change_password',
        'biometric_enabled',
        'assigned_site_id',
        'profile_image_url',
        'deactivated',
        'seq',
      ])
      .where('seq', '>', String(since))
      .orderBy('ord')
      .execute(),
    db.selectFrom('sites').selectAll().where('seq', '>', String(since)).orderBy('ord').execute(),
    loadRequests(db, since),
    db
      .selectFrom('chat_messages')
      .selectAll()
      .where('seq', '>', String(since))
      .orderBy('ord')
      .execute(),
    db.selectFrom('chat_reads').selectAll().where('seq', '>', String(since)).execute(),
    // By the numbered column: the order they were raised in.
    db
      .selectFrom('notifications')
      .selectAll()
      .where('seq', '>', String(since))
      .orderBy('id')
      .execute(),
  ]);
  return {
    seq: Number(company.seq),
    accounts: users.map((u) => ({
      seq: Number(u.seq),
      record: {
        id: u.id,
        name: u.name,
        email: u.email,
        // Hashes stay in the database: nothing in memory or on the wire needs them.
        passwordHash: '',
        role: u.role as AppRole,
        mustChangePassword: u.must_change_password,
        biometricEnabled: u.biometric_enabled,
        assignedSiteId: optional(u.assigned_site_id),
        profileImageUrl: optional(u.profile_image_url),
        ...(u.deactivated ? { deactivated: true } : {}),
      } satisfies LocalAccount,
    })),
    sites: sites.map((s) => ({
      seq: Number(s.seq),
      record: {
        id: s.id,
        name: s.name,
        location: s.location,
        managerName: s.manager_name,
        ...(s.manager_id === null ? {} : { managerId: s.manager_id }),
        workerCount: s.worker_count,
        budget: optionalNumberFromNumeric(s.budget),
        statusLabel: s.status_label,
      },
    })),
    requests,
    chatMessages: chat.map((c) => ({
      seq: Number(c.seq),
      record: {
        id: c.id,
        siteId: c.site_id,
        siteName: c.site_name,
        requestId: optional(c.request_id),
        senderId: c.sender_id,
        senderName: c.sender_name,
        senderRole: c.sender_role as AppRole,
        text: c.text,
        ...(c.photo_id === null ? {} : { photoId: c.photo_id }),
        sentAt: c.sent_at,
      },
    })),
    chatReads: chatReads.map((r) => ({
      seq: Number(r.seq),
      record: { siteId: r.site_id, role: r.role as AppRole, readUpTo: r.read_up_to },
    })),
    notifications: notifications.map((n) => ({
      seq: Number(n.seq),
      siteId: optional(n.site_id),
      record: {
        id: n.record_id,
        audience: n.audience as NotificationAudience,
        title: n.title,
        message: n.message,
        createdAt: n.created_at,
        ...(n.request_id === null ? {} : { requestId: n.request_id }),
        ...(n.read_by.length === 0 ? {} : { readBy: n.read_by }),
      } satisfies LocalNotificationRecord,
    })),
  };
}

// Writing. Table and column names below are constants of this module, never outside input.

type Value = string | number | boolean | Date | null | readonly string[] | RawBuilder<unknown>;

/** Keeps each statement well under the protocol's 65,535 parameters. */
const maxParameters = 30000;

async function insertRows(
  db: Db,
  table: string,
  columns: readonly string[],
  rows: readonly Value[][],
  conflict?: Readonly<{ key: readonly string[]; update: readonly string[] }>,
): Promise<void> {
  if (rows.length === 0) return;
  const perChunk = Math.max(1, Math.floor(maxParameters / columns.length));
  for (let start = 0; start < rows.length; start += perChunk) {
    const chunk = rows.slice(start, start + perChunk);
    const values = sql.join(chunk.map((row) => sql`(${sql.join(row)})`));
    const onConflict = conflict
      ? sql`on conflict (${sql.join(conflict.key.map((k) => sql.ref(k)))}) do update set ${sql.join(
          conflict.update.map((c) => sql`${sql.ref(c)} = excluded.${sql.ref(c)}`),
        )}`
      : sql``;
    await sql`insert into ${sql.table(table)} (${sql.join(columns.map((c) => sql.ref(c)))})
      values ${values} ${onConflict}`.execute(db);
  }
}

function upsertRows(
  db: Db,
  table: string,
  columns: readonly string[],
  rows: readonly Value[][],
): Promise<void> {
  return insertRows(db, table, columns, rows, { key: ['id'], update: columns.slice(1) });
}

const json = (value: unknown): RawBuilder<unknown> => sql`${JSON.stringify(value)}::jsonb`;
const textArray = (value: readonly string[]): RawBuilder<unknown> => sql`${value}::text[]`;

export function writeSites(db: Db, sites: readonly Versioned<ConstructionSite>[]): Promise<void> {
  return upsertRows(
    db,
    'sites',
    [
      'id',
      'seq',
      'name',
      'location',
      'manager_name',
      'manager_id',
      'worker_count',
      'budget',
      'status_label',
    ],
    sites.map(({ seq, record: s }) => [
      s.id,
      seq,
      s.name,
      s.location,
      s.managerName,
      orNull(s.managerId),
      s.workerCount,
      optionalCentsText(s.budget),
      s.statusLabel,
    ]),
  );
}

export async function writeRequests(
  db: Db,
  requests: readonly Versioned<LocalRequestRecord>[],
): Promise<void> {
  if (requests.length === 0) return;
  await upsertRows(
    db,
    'requests',
    [
      'id',
      'seq',
      'request_number',
      'created_at',
      'site_id',
      'site_name',
      'category',
      'supplier_name',
      'account_number',
      'requested_amount',
      'approved_amount',
      'paid_amount',
      'status',
      'modified_by',
      'updated_at',
      'finance_proof_label',
      'delivery_proof_label',
      'approval_comment',
      'voice_note_label',
      'rejection_reason',
      'photo_ids',
      'delivery_photo_ids',
    ],
    requests.map(({ seq, record: r }) => [
      r.id,
      seq,
      r.requestNumber,
      r.createdAt,
      r.siteId,
      r.siteName,
      r.category,
      r.supplierName,
      r.accountNumber,
      centsText(r.requestedAmount),
      centsText(r.approvedAmount),
      centsText(r.paidAmount),
      r.status,
      r.modifiedBy,
      r.updatedAt,
      orNull(r.financeProofLabel),
      orNull(r.deliveryProofLabel),
      orNull(r.approvalComment),
      orNull(r.voiceNoteLabel),
      orNull(r.rejectionReason),
      textArray(r.photoIds ?? []),
      textArray(r.deliveryPhotoIds ?? []),
    ]),
  );
  const ids = requests.map(({ record }) => record.id);
  // Child rows are rewritten whole: a request's lists only ever change as a whole copy.
  await sql`
    with transport as (delete from request_transport where request_id = any(${ids}::text[])),
      items as (delete from request_items where request_id = any(${ids}::text[])),
      payments as (delete from request_payments where request_id = any(${ids}::text[])),
      trail as (delete from request_audit_trail where request_id = any(${ids}::text[]))
    delete from request_audit_logs where request_id = any(${ids}::text[])`.execute(db);
  const records = requests.map(({ record }) => record);
  await insertRows(
    db,
    'request_transport',
    ['request_id', 'provider', 'account', 'note'],
    records
      .filter((r) => r.transportProvider ?? r.transportAccount ?? r.transportNote)
      .map((r) => [
        r.id,
        orNull(r.transportProvider),
        orNull(r.transportAccount),
        orNull(r.transportNote),
      ]),
  );
  await insertRows(
    db,
    'request_items',
    ['request_id', 'position', 'name', 'quantity', 'unit_price', 'detail'],
    records.flatMap((r) =>
      r.items.map((item, i) => [
        r.id,
        i,
        item.name,
        numericText(item.quantity),
        numericText(item.unitPrice),
        item.detail,
      ]),
    ),
  );
  await insertRows(
    db,
    'request_payments',
    [
      'request_id',
      'position',
      'paid_at',
      'amount',
      'receipt_number',
      'proof_label',
      'recorded_by',
      'recorded_by_id',
      'photo_ids',
    ],
    records.flatMap((r) =>
      r.ipcStages.map((stage, i) => [
        r.id,
        i,
        stage.date,
        optionalCentsText(stage.amount),
        orNull(stage.receiptNumber),
        orNull(stage.proofLabel),
        orNull(stage.recordedBy),
        orNull(stage.recordedById),
        textArray(stage.photoIds ?? []),
      ]),
    ),
  );
  await insertRows(
    db,
    'request_audit_trail',
    ['request_id', 'position', 'action', 'actor_name', 'entry'],
    records.flatMap((r) =>
      r.auditTrail.map((entry, i) => [
        r.id,
        i,
        entry.action satisfies AuditActionType,
        entry.actorName,
        json(entry),
      ]),
    ),
  );
  await insertRows(
    db,
    'request_audit_logs',
    ['request_id', 'position', 'entry'],
    records.flatMap((r) => r.auditLogs.map((entry, i) => [r.id, i, json(entry)])),
  );
}

export function writeChatMessages(
  db: Db,
  messages: readonly Versioned<LocalChatMessage>[],
): Promise<void> {
  return upsertRows(
    db,
    'chat_messages',
    [
      'id',
      'seq',
      'site_id',
      'site_name',
      'request_id',
      'sender_id',
      'sender_name',
      'sender_role',
      'text',
      'photo_id',
      'sent_at',
    ],
    messages.map(({ seq, record: m }) => [
      m.id,
      seq,
      m.siteId,
      m.siteName,
      orNull(m.requestId),
      m.senderId,
      m.senderName,
      m.senderRole,
      m.text,
      orNull(m.photoId),
      m.sentAt,
    ]),
  );
}

/** A mark replaces its site and role's row: the operation moved it forward only. */
export function writeChatReads(db: Db, marks: readonly Versioned<ChatReadMark>[]): Promise<void> {
  return insertRows(
    db,
    'chat_reads',
    ['site_id', 'role', 'read_up_to', 'seq'],
    marks.map(({ seq, record: r }) => [r.siteId, r.role, r.readUpTo, seq]),
    { key: ['site_id', 'role'], update: ['read_up_to', 'seq'] },
  );
}

/**
 * New notifications are inserted in the order given, which numbers them in the order they were
 * raised; a known one takes its new read marks and seq in place, so phones pull it again.
 */
export async function writeNotifications(
  db: Db,
  notifications: readonly StoredNotification[],
): Promise<void> {
  if (notifications.length === 0) return;
  const values = notifications.map(
    ({ seq, siteId, record: n }, i) =>
      sql`(${i}::integer, ${n.id}, ${seq}, ${n.audience}, ${n.title}, ${n.message},
        ${n.createdAt}::timestamptz, ${orNull(siteId)}, ${orNull(n.requestId)},
        ${json(n.readBy ?? [])})`,
  );
  await sql`
    with given (position, record_id, seq, audience, title, message, created_at, site_id,
      request_id, read_by) as (
      values ${sql.join(values)}
    )
    insert into notifications (record_id, seq, audience, title, message, created_at, site_id,
      request_id, read_by)
    select record_id, seq::bigint, audience, title, message, created_at, site_id, request_id,
      read_by
    from given order by position
    on conflict (record_id) do update set read_by = excluded.read_by, seq = excluded.seq`.execute(
    db,
  );
}

/** Profile fields only; the password and its flags change through the password route. */
/**
 * New accounts are inserted, known ones updated. A password hash is written only when the
 * command issued one: the records in memory carry none.
 */
export async function writeAccounts(
  db: Db,
  accounts: readonly Versioned<LocalAccount>[],
): Promise<void> {
  for (const { seq, record } of accounts) {
    const changes = {
      seq,
      name: record.name,
      profile_image_url: orNull(record.profileImageUrl),
      must_change_password: record.mustChangePassword,
      deactivated: record.deactivated === true,
      ...(record.passwordHash === '' ? {} : { password_hash: record.passwordHash }),
    };
    await db
      .insertInto('users')
      .values({
        ...changes,
        id: record.id,
        email: record.email,
        role: record.role,
        password_hash: record.passwordHash,
        biometric_enabled: record.biometricEnabled,
        assigned_site_id: orNull(record.assignedSiteId),
      })
      .onConflict((oc) => oc.column('id').doUpdateSet(changes))
      .execute();
  }
}
