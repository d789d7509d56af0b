// Records to and from JSON: the server's answers and the device's own store share this form.
import type {
  AppRole,
  ChatReadMark,
  ConstructionSite,
  LocalAccount,
  LocalAuditEntry,
  LocalChatMessage,
  LocalIpcStage,
  LocalNotificationRecord,
  LocalRequestRecord,
} from '@/domain/records';
import {
  unnumberedNotificationId,
  type CompanyData,
  type OwnProfile,
  type RequestVersions,
} from './company-snapshot';

export class WireFormatError extends Error {}

type Json = Record<string, unknown>;

function object(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new WireFormatError(`${what} is not an object`);
  }
  return value as Json;
}

function list(value: unknown, what: string): unknown[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new WireFormatError(`${what} is not a list`);
  return value;
}

function text(record: Json, field: string): string {
  const value = record[field];
  if (typeof value !== 'string') throw new WireFormatError(`${field} is not a text`);
  return value;
}

function time(record: Json, field: string): Date {
  const value = record[field];
  const date = typeof value === 'string' || typeof value === 'number' ? new Date(value) : undefined;
  if (!date || Number.isNaN(date.getTime())) throw new WireFormatError(`${field} is not a time`);
  return date;
}

function optionalTime(record: Json, field: string): Date | undefined {
  return record[field] === undefined ? undefined : time(record, field);
}

function texts(record: Json, field: string): string[] {
  const values = list(record[field], field);
  if (!values.every((v) => typeof v === 'string')) {
    throw new WireFormatError(`${field} is not a list of texts`);
  }
  return values as string[];
}

function decodeStage(value: unknown): LocalIpcStage {
  const stage = object(value, 'stage');
  return { ...(stage as unknown as LocalIpcStage), date: time(stage, 'date') };
}

/** Entries from before times were kept have none. */
function decodeAuditEntry(value: unknown): LocalAuditEntry {
  const entry = object(value, 'audit entry');
  const at = optionalTime(entry, 'at');
  const decoded = entry as unknown as LocalAuditEntry;
  return at === undefined ? decoded : { ...decoded, at };
}

/** Dates are the only values JSON does not carry as they are; everything else passes through. */
export function decodeRequest(value: unknown): LocalRequestRecord {
  const r = object(value, 'request');
  text(r, 'id');
  text(r, 'requestNumber');
  return {
    ...(r as unknown as LocalRequestRecord),
    createdAt: time(r, 'createdAt'),
    updatedAt: time(r, 'updatedAt'),
    items: list(r.items, 'items') as LocalRequestRecord['items'],
    ipcStages: list(r.ipcStages, 'ipcStages').map(decodeStage),
    auditLogs: list(r.auditLogs, 'auditLogs').map((entry) => {
      const log = object(entry, 'audit log');
      return {
        ...(log as unknown as LocalRequestRecord['auditLogs'][number]),
        changedAt: time(log, 'changedAt'),
      };
    }),
    auditTrail: list(r.auditTrail, 'auditTrail').map(decodeAuditEntry),
  };
}

export function decodeSite(value: unknown): ConstructionSite {
  const s = object(value, 'site');
  text(s, 'id');
  text(s, 'name');
  return s as unknown as ConstructionSite;
}

/** A server from before notifications had ids sends none: the phone gives each one its own. */
export function decodeNotification(value: unknown): LocalNotificationRecord {
  const n = object(value, 'notification');
  if (n.id !== undefined) text(n, 'id');
  text(n, 'title');
  if (n.requestId !== undefined) text(n, 'requestId');
  const decoded = { ...(n as unknown as LocalNotificationRecord), createdAt: time(n, 'createdAt') };
  const read = n.readBy === undefined ? decoded : { ...decoded, readBy: texts(n, 'readBy') };
  return n.id === undefined ? { ...read, id: unnumberedNotificationId(read) } : read;
}

export function decodeChatMessage(value: unknown): LocalChatMessage {
  const m = object(value, 'chat message');
  text(m, 'id');
  text(m, 'siteId');
  // Read state came with each message before the marks: it is no part of one now.
  const { readByRoles: _before, ...fields } = m;
  return { ...(fields as unknown as LocalChatMessage), sentAt: time(m, 'sentAt') };
}

export function decodeChatRead(value: unknown): ChatReadMark {
  const r = object(value, 'chat read mark');
  return {
    siteId: text(r, 'siteId'),
    role: text(r, 'role') as AppRole,
    readUpTo: text(r, 'readUpTo'),
  };
}

/** Another person's account as the server shows it to the CEO: never a password hash. */
export function decodeAccount(value: unknown): LocalAccount {
  const a = object(value, 'account');
  const profileImageUrl = a.profileImageUrl;
  return {
    id: text(a, 'id'),
    name: text(a, 'name'),
    email: text(a, 'email'),
    passwordHash: '',
    role: text(a, 'role') as AppRole,
    mustChangePassword: a.mustChangePassword === true,
    biometricEnabled: false,
    profileImageUrl: typeof profileImageUrl === 'string' ? profileImageUrl : undefined,
    ...(a.deactivated === true ? { deactivated: true } : {}),
  };
}

export function decodeCompanyData(value: unknown): CompanyData {
  const data = object(value, 'company data');
  return {
    accounts: list(data.accounts, 'accounts').map(decodeAccount),
    sites: list(data.sites, 'sites').map(decodeSite),
    requests: list(data.requests, 'requests').map(decodeRequest),
    notifications: list(data.notifications, 'notifications').map(decodeNotification),
    chatMessages: list(data.chatMessages, 'chatMessages').map(decodeChatMessage),
    chatReads: list(data.chatReads, 'chatReads').map(decodeChatRead),
  };
}

/** The sync answer's `versions.requests`; a server that sends none leaves them unknown. */
export function decodeRequestVersions(value: unknown): RequestVersions | undefined {
  if (value === undefined) return undefined;
  const requests = object(object(value, 'versions').requests ?? {}, 'request versions');
  for (const version of Object.values(requests)) {
    if (!Number.isSafeInteger(version)) throw new WireFormatError('a version is not a number');
  }
  return requests as RequestVersions;
}

export function decodeProfile(value: unknown, email: string): OwnProfile {
  const u = object(value, 'user');
  const profileImageUrl = u.profileImageUrl;
  return {
    id: text(u, 'id'),
    name: text(u, 'name'),
    role: text(u, 'role') as OwnProfile['role'],
    mustChangePassword: u.mustChangePassword === true,
    profileImageUrl: typeof profileImageUrl === 'string' ? profileImageUrl : undefined,
    email: typeof u.email === 'string' ? u.email : email,
  };
}

/** Parses JSON text into records, or says why it cannot. */
export function parseJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new WireFormatError('The answer is not JSON');
  }
}
