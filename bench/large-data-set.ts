// The large data set the speed aims are measured at: 50 sites, 20,000 requests, 100,000 chat
// messages and 2,000 notifications, with the seed's accounts so that the seed sign-ins work.
// Deterministic, so every run measures the same data.
import seedFile from '../config/seed.json';
import { multiplyAmounts, sumAmounts } from '../src/domain/money';
import { AppRole, AuditActionType, RequestWorkflowStatus } from '../src/domain/records';
import {
  seedChatMessages,
  seedChatReads,
  seedNotifications,
  seedRequests,
  seedSites,
  type SeedDocument,
} from '../src/session/seed-settings';
import { seedState, type AppSessionState } from '../src/session/app-session-state';

export const largeCounts = {
  sites: 50,
  requests: 20_000,
  chatMessages: 100_000,
  notifications: 2_000,
} as const;

/** A small deterministic generator (mulberry32). */
function generator(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const statuses = Object.values(RequestWorkflowStatus);
const categories = ['Material', 'Labor', 'Subcontractor'] as const;
const materials = ['Cement 42.5R', 'Rebar 16mm', 'River Sand', 'Gravel', 'Blocks', 'Nails'];
const roles = Object.values(AppRole);
const senders = [
  { id: 'ceo_1', name: 'Yared Tola', role: AppRole.ceo },
  { id: 'mgr_1', name: 'Saba Girma', role: AppRole.siteManager },
  { id: 'fin_1', name: 'Lidya Mesfin', role: AppRole.financeOfficer },
] as const;
const start = new Date(2025, 0, 1).getTime();
const minute = 60_000;
const hour = 60 * minute;

/** Local time without a zone, as the settings file writes it. */
function localText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** The data set; `requestCount` scales the requests alone, for the benchmarks at larger sizes. */
export function largeDataSetDocument(requestCount: number = largeCounts.requests): SeedDocument {
  const random = generator(2026);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const suppliers = Array.from({ length: 400 }, (_, n) => `Supplier ${n}`);

  const sites = Array.from({ length: largeCounts.sites }, (_, n) => ({
    id: `site_${String(n + 1).padStart(3, '0')}`,
    name: n < 3 ? (seedFile.sites[n]?.name ?? `Site ${n + 1}`) : `Site ${n + 1}`,
    location: 'Addis Ababa',
    // The seeded manager runs a fifth of the sites.
    managerName: n % 5 === 0 ? 'Saba Girma' : `Manager ${n}`,
    ...(n % 5 === 0 ? { managerId: 'mgr_1' } : {}),
    workerCount: 20,
    ...(n % 7 === 6 ? {} : { budget: 250_000_000 }),
    statusLabel: 'In progress',
  }));

  const requests = Array.from({ length: requestCount }, (_, n) => {
    const site = pick(sites);
    const category = pick(categories);
    const items = Array.from({ length: 3 }, () => ({
      name: pick(materials),
      quantity: Math.ceil(random() * 50),
      unitPrice: Math.round(random() * 5000 * 100) / 100,
      detail: category === 'Material' ? '' : 'Mason',
    }));
    const requestedAmount = sumAmounts(items.map((i) => multiplyAmounts(i.quantity, i.unitPrice)));
    const status = pick(statuses);
    const approvedAmount = status === RequestWorkflowStatus.submitted ? 0 : requestedAmount;
    const paidAmount =
      status === RequestWorkflowStatus.partiallyPaid
        ? Math.round(approvedAmount * 50) / 100
        : status === RequestWorkflowStatus.paidPendingConfirmation ||
            status === RequestWorkflowStatus.confirmed
          ? approvedAmount
          : 0;
    // Stored newest first.
    const created = start + (requestCount - n) * hour;
    return {
      id: `req_${requestCount - n}`,
      requestNumber: `SITE${site.id.slice(5)}-REQ-${String(requestCount - n).padStart(5, '0')}`,
      createdAt: localText(created),
      siteId: site.id,
      siteName: site.name,
      category,
      supplierName: pick(suppliers),
      accountNumber: String(10_000_000_000 + n),
      requestedAmount,
      approvedAmount,
      paidAmount,
      items,
      status,
      ipcStages: paidAmount > 0 ? [{ date: localText(created + hour) }] : [],
      auditLogs: [],
      auditTrail: [{ action: AuditActionType.requestCreated, actorName: 'Saba Girma' }],
      modifiedBy: '',
      updatedAt: localText(created + Math.floor(random() * 48) * hour),
      transportProvider: '',
      transportAccount: '',
      transportNote: '',
      financeProofLabel: paidAmount > 0 ? 'Receipt image' : '',
      deliveryProofLabel: status === RequestWorkflowStatus.confirmed ? 'Delivery photo' : '',
      approvalComment: approvedAmount > 0 ? 'Approved.' : '',
      voiceNoteLabel: '',
    };
  });

  const chatMessages = Array.from({ length: largeCounts.chatMessages }, (_, n) => {
    const site = pick(sites);
    const sender = pick(senders);
    return {
      id: `chat_${n + 1}`,
      siteId: site.id,
      siteName: site.name,
      requestId: '',
      senderId: sender.id,
      senderName: sender.name,
      senderRole: sender.role,
      text: `Message ${n + 1} about the site.`,
      sentAt: localText(start + n * minute),
    };
  });

  // Each role has read each thread but its last few messages.
  const threads = new Map<string, string[]>();
  for (const { siteId, id } of chatMessages) {
    const ids = threads.get(siteId);
    if (ids) ids.push(id);
    else threads.set(siteId, [id]);
  }
  const chatReads = [...threads].flatMap(([siteId, ids]) => {
    const readUpTo = ids[Math.floor(ids.length * 0.98) - 1];
    return readUpTo === undefined ? [] : roles.map((role) => ({ siteId, role, readUpTo }));
  });

  const notifications = Array.from({ length: largeCounts.notifications }, (_, n) => ({
    id: `note_${String(largeCounts.notifications - n).padStart(5, '0')}`,
    audience: pick(roles),
    title: 'New request',
    message: `Request ${n + 1} needs a look.`,
    createdAt: localText(start + (largeCounts.notifications - n) * hour),
  }));

  return {
    ...seedFile,
    sites,
    requests,
    chatMessages,
    chatReads,
    notifications,
    activeSiteId: 'site_001',
  } as unknown as SeedDocument;
}

/** The large data set as the app's starting snapshot, built through the seed's own loaders. */
export function largeState(document: SeedDocument = largeDataSetDocument()): AppSessionState {
  return {
    ...seedState(),
    sites: seedSites(document),
    requests: seedRequests(document),
    notifications: seedNotifications(document),
    chatMessages: seedChatMessages(document),
    chatReads: seedChatReads(document),
    activeSiteId: document.activeSiteId,
  };
}
