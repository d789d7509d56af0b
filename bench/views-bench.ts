// Times the derived views each screen computes on a redraw, over a large generated state.
import { _money, multiplyAmounts, subtractAmounts, sumAmounts } from '../src/domain/money';
import {
  AppRole,
  AuditActionType,
  RequestWorkflowStatus,
  type AuthUser,
  type ConstructionSite,
  type LocalChatMessage,
  type LocalRequestRecord,
} from '../src/domain/records';
import { seedState, type AppSessionState } from '../src/session/app-session-state';
import { _dailySummary, _exceptionCenterData, _smartAlerts } from '../src/views/analytics';
import { _dateLabel, _requestDisplayTitle } from '../src/views/presentation';
import { _subcontractorScores, _supplierDirectory } from '../src/views/reports';
import { _budgetGuardLabel, _materialRegisterForSite } from '../src/views/site-register';
import {
  _currentSiteName,
  _matchesRequestSearch,
  _matchesWorkflowFilter,
  _requestsForRequestTab,
  _selectedSiteIdForRequests,
  _unreadChatCount,
  _unreadChatCountForSite,
  _visibleChatMessages,
  _visibleNotifications,
  _visibleRequests,
  _visibleSites,
} from '../src/views/visibility';
import { medianMs, report } from './measure';

const requestCount = 20_000;
const messageCount = 100_000;
const siteCount = 30;
const runs = 21;

/** A small deterministic generator, so every run times the same data. */
function generator(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = generator(2026);
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;

const statuses = Object.values(RequestWorkflowStatus);
const categories = ['Material', 'Labor', 'Subcontractor'] as const;
const materials = ['Cement 42.5R', 'Rebar 16mm', 'River Sand', 'Gravel', 'Blocks', 'Nails'];
const suppliers = Array.from({ length: 400 }, (_, n) => `Supplier ${n}`);
const roles = Object.values(AppRole);
const start = new Date(2026, 0, 1).getTime();
const hour = 3_600_000;

function generatedSites(): ConstructionSite[] {
  return Array.from({ length: siteCount }, (_, n) => ({
    id: `site_${String(n + 1).padStart(3, '0')}`,
    name: `Site ${n + 1}`,
    location: 'Addis Ababa',
    managerName: n % 3 === 0 ? 'Saba Girma' : `Manager ${n}`,
    workerCount: 20,
    budget: n % 5 === 0 ? undefined : 5_000_000,
    statusLabel: 'New site',
  }));
}

function generatedRequest(n: number, sites: readonly ConstructionSite[]): LocalRequestRecord {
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
    status === RequestWorkflowStatus.partiallyPaid ? Math.round(approvedAmount * 50) / 100 : 0;
  // Newest first, as the state keeps them.
  const createdAt = new Date(start + (requestCount - n) * hour);
  return {
    id: `req_${n + 1}`,
    requestNumber: `SITE-REQ-${String(n + 1).padStart(5, '0')}`,
    createdAt,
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
    ipcStages: paidAmount > 0 ? [{ date: createdAt }] : [],
    auditLogs: [],
    auditTrail: [
      { action: AuditActionType.amountModified, actorName: 'Yared Tola' },
      { action: AuditActionType.requestCreated, actorName: 'Saba Girma' },
    ],
    modifiedBy: '',
    updatedAt: new Date(createdAt.getTime() + random() * 48 * hour),
    financeProofLabel: paidAmount > 0 && random() < 0.5 ? 'Receipt' : undefined,
  };
}

function generatedMessage(n: number, sites: readonly ConstructionSite[]): LocalChatMessage {
  const site = pick(sites);
  const senderRole = pick(roles);
  return {
    id: `chat_${n}`,
    siteId: site.id,
    siteName: site.name,
    senderId: `${senderRole}_${n % 4}`,
    senderName: 'Someone',
    senderRole,
    text: 'Noted.',
    sentAt: new Date(start + n * 60_000),
    readByRoles: roles.filter((role) => role === senderRole || random() < 0.5),
  };
}

function generatedState(): AppSessionState {
  const seeded = seedState();
  const sites = generatedSites();
  return {
    ...seeded,
    sites,
    requests: Array.from({ length: requestCount }, (_, n) => generatedRequest(n, sites)),
    chatMessages: Array.from({ length: messageCount }, (_, n) => generatedMessage(n, sites)),
    activeSiteId: 'site_001',
  };
}

// What each screen derives from the snapshot on a redraw.

/** The menu drawer is part of the shell, drawn with every tab. */
function drawer(state: AppSessionState, user: AuthUser): void {
  _visibleNotifications(state.notifications, user);
  _unreadChatCount(state, user);
}

function homeView(state: AppSessionState, user: AuthUser, now: Date): void {
  const sites = _visibleSites(state.sites, user);
  let requests = _visibleRequests(state.requests, state, user);
  if (user.role === AppRole.siteManager) {
    const ids = new Set(sites.map((s) => s.id));
    requests = state.requests.filter((r) => ids.has(r.siteId));
  }
  _currentSiteName(state);
  _money(sumAmounts(requests.map((r) => r.requestedAmount)));
  _money(sumAmounts(requests.map((r) => r.approvedAmount)));
  _money(sumAmounts(requests.map((r) => subtractAmounts(r.requestedAmount, r.paidAmount))));
  categories.map((category) => requests.filter((r) => r.category === category).length);
  [...requests].sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime()).slice(0, 3);
  _smartAlerts(requests);
  _dailySummary(requests, now);
  _exceptionCenterData(requests, now);
  drawer(state, user);
}

function requestsView(state: AppSessionState, user: AuthUser, query: string): void {
  const sites = _visibleSites(state.sites, user);
  const selected = _selectedSiteIdForRequests(state, user, sites);
  const shown = _requestsForRequestTab(state.requests, state, user, selected)
    .filter((r) => r.category === 'Material')
    .filter((r) => _matchesWorkflowFilter(r, 'Approved'))
    .filter((r) => _matchesRequestSearch(r, query));
  // The list draws only its first screenful.
  for (const r of shown.slice(0, 12)) {
    _requestDisplayTitle(r);
    _money(r.requestedAmount);
  }
  drawer(state, user);
}

function reportsView(state: AppSessionState, user: AuthUser, query: string): void {
  const visible = _visibleRequests(state.requests, state, user);
  const records = query === '' ? visible : visible.filter((r) => _matchesRequestSearch(r, query));
  _money(sumAmounts(records.map((r) => r.requestedAmount)));
  for (const r of records.slice(0, 8)) _dateLabel(r.updatedAt);
  _supplierDirectory(records);
  _subcontractorScores(records);
  drawer(state, user);
}

function chatView(state: AppSessionState, user: AuthUser): void {
  const sites = _visibleSites(state.sites, user);
  const siteId = state.activeSiteId ?? sites[0]?.id;
  _visibleChatMessages(state.chatMessages, siteId);
  _unreadChatCountForSite(state, user, siteId);
  drawer(state, user);
}

function sitesView(state: AppSessionState, user: AuthUser): void {
  for (const site of _visibleSites(state.sites, user)) {
    _budgetGuardLabel(site, state.requests);
    _materialRegisterForSite(site.id, state.requests).slice(0, 4);
  }
  drawer(state, user);
}

export async function runViewsBench(): Promise<void> {
  const built = performance.now();
  const state = generatedState();
  report(
    `generated state (${requestCount} requests, ${messageCount} messages)`,
    performance.now() - built,
    'once',
  );
  const now = new Date(start + requestCount * hour);
  const users: readonly AuthUser[] = [
    { id: 'ceo_1', name: 'Yared Tola', role: AppRole.ceo, mustChangePassword: false },
    { id: 'mgr_1', name: 'Saba Girma', role: AppRole.siteManager, mustChangePassword: false },
    { id: 'fin_1', name: 'Lidya Mesfin', role: AppRole.financeOfficer, mustChangePassword: false },
  ];
  for (const user of users) {
    const who = user.role;
    report(
      `home (${who})`,
      medianMs(runs, () => homeView(state, user, now)),
    );
    report(
      `requests (${who})`,
      medianMs(runs, () => requestsView(state, user, '')),
    );
    report(
      `requests, searching "cement" (${who})`,
      medianMs(runs, () => requestsView(state, user, 'cement')),
    );
    report(
      `reports (${who})`,
      medianMs(runs, () => reportsView(state, user, '')),
    );
    report(
      `reports, searching "supplier 1" (${who})`,
      medianMs(runs, () => reportsView(state, user, 'supplier 1')),
    );
    report(
      `chat (${who})`,
      medianMs(runs, () => chatView(state, user)),
    );
    report(
      `sites (${who})`,
      medianMs(runs, () => sitesView(state, user)),
    );
  }
}
