// Records from JSON, through the wire schemas: the server's answers and the device's own store.
import { z } from 'zod';

import './schema-parsing';

import type {
  ChatReadMark,
  ConstructionSite,
  LocalAccount,
  LocalChatMessage,
  LocalNotificationRecord,
  LocalRequestRecord,
} from '@/domain/records';
import { describeIssue } from '@/session/operations/command-schemas';
import type { CompanyData, OwnProfile, RequestVersions } from './company-snapshot';
import {
  accountSchema,
  chatMessageSchema,
  chatReadSchema,
  notificationSchema,
  profileSchema,
  requestSchema,
  requestVersionsSchema,
  siteSchema,
} from './wire-schemas';

/** Says which field is at fault, never what it held: records carry people's names and numbers. */
export class WireFormatError extends Error {}

function decode<S extends z.ZodType>(schema: S, value: unknown, what: string): z.output<S> {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new WireFormatError(describeIssue(parsed.error, what));
  return parsed.data;
}

export function decodeRequest(value: unknown): LocalRequestRecord {
  return decode(requestSchema, value, 'request');
}

export function decodeSite(value: unknown): ConstructionSite {
  return decode(siteSchema, value, 'site');
}

export function decodeNotification(value: unknown): LocalNotificationRecord {
  return decode(notificationSchema, value, 'notification');
}

export function decodeChatMessage(value: unknown): LocalChatMessage {
  return decode(chatMessageSchema, value, 'chatMessage');
}

export function decodeChatRead(value: unknown): ChatReadMark {
  return decode(chatReadSchema, value, 'chatRead');
}

export function decodeAccount(value: unknown): LocalAccount {
  return decode(accountSchema, value, 'account');
}

// A list left out is an empty one: the store keeps some tables apart, and a change set may
// carry only some kinds.
const storedCompany = z.object({
  accounts: z.array(accountSchema).default([]),
  sites: z.array(siteSchema).default([]),
  requests: z.array(requestSchema).default([]),
  notifications: z.array(notificationSchema).default([]),
  chatMessages: z.array(chatMessageSchema).default([]),
  chatReads: z.array(chatReadSchema).default([]),
});

export function decodeCompanyData(value: unknown): CompanyData {
  return decode(storedCompany, value, '');
}

const versions = z.object({ requests: requestVersionsSchema.optional() });

/** The sync answer's `versions.requests`; a server that sends none leaves them unknown. */
export function decodeRequestVersions(value: unknown): RequestVersions | undefined {
  if (value === undefined) return undefined;
  return decode(versions, value, 'versions').requests ?? {};
}

/** `email` stands in when the answer carries none, as a sign-in answer does not. */
export function decodeProfile(value: unknown, email: string): OwnProfile {
  const profile = decode(profileSchema, value, 'user');
  return { ...profile, email: profile.email ?? email };
}

/** Parses JSON text into records, or says why it cannot. */
export function parseJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new WireFormatError('The answer is not JSON');
  }
}
