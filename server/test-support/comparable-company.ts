// One form for the company as the phone's snapshot holds it and as a sync decodes it, in which
// two copies of the same records are equal. It evens out only what the wire leaves out by design:
// - password hashes and the biometric switch never leave the server or the device;
// - an empty photo link travels as no link;
// - an account's assignedSiteId, the old tie of a manager to one site, is not sent: sites name
//   their manager now;
// - list order: the phone sorts what it pulls itself, so records are compared by id, and a
//   record's fields in one order;
// - Dates are compared as the instants they name, and an absent field as an undefined one.
import { chatReadKey } from '../../src/domain/chat-read-marks';
import type { LocalAccount } from '../../src/domain/records';
import type { CompanyData } from '../../src/sync/company-snapshot';

type Plain = Record<string, unknown>;

export type ComparableCompany = Readonly<Record<keyof CompanyData, readonly Plain[]>>;

/** Fields in one order, so that equal records print alike. */
function sortedKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(sortedKeys);
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value).sort(([a], [b]) => (a < b ? -1 : 1));
  return Object.fromEntries(entries.map(([key, field]) => [key, sortedKeys(field)]));
}

function plain(value: unknown): Plain {
  return sortedKeys(JSON.parse(JSON.stringify(value))) as Plain;
}

function byId(records: readonly Readonly<{ id: string }>[]): Plain[] {
  return [...records]
    .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
    .map((record) => plain(record));
}

function accountOnWire(account: LocalAccount) {
  const {
    passwordHash: _neverSent,
    biometricEnabled: _deviceOnly,
    assignedSiteId: _notSent,
    profileImageUrl,
    ...rest
  } = account;
  return profileImageUrl ? { ...rest, profileImageUrl } : rest;
}

export function comparable(data: CompanyData): ComparableCompany {
  return {
    accounts: byId(data.accounts.map(accountOnWire)),
    sites: byId(data.sites),
    requests: byId(data.requests),
    chatMessages: byId(data.chatMessages),
    notifications: byId(data.notifications),
    // A mark is named by its site and role.
    chatReads: byId(data.chatReads.map((mark) => ({ id: chatReadKey(mark), ...mark }))),
  };
}

/** The first record that differs between two forms, told as both sides have it. */
export function firstDifference(
  phone: ComparableCompany,
  server: ComparableCompany,
): string | undefined {
  for (const kind of Object.keys(phone) as (keyof CompanyData)[]) {
    const ids = new Set([...phone[kind], ...server[kind]].map((record) => String(record.id)));
    for (const id of [...ids].sort()) {
      const mine = phone[kind].find((record) => record.id === id);
      const theirs = server[kind].find((record) => record.id === id);
      if (JSON.stringify(mine) !== JSON.stringify(theirs)) {
        return `${kind} ${id}\n  phone:  ${JSON.stringify(mine)}\n  server: ${JSON.stringify(theirs)}`;
      }
    }
  }
  return undefined;
}
