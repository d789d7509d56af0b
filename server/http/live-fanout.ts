// Which live sockets a committed batch concerns. Sockets are filed by the sites they see, by
// role for those who oversee every site, and by account, so a batch costs the sites it touched
// and the sockets it wakes rather than a pass over every socket.
import type { AppRole } from '../../src/domain/records';
import type { CompanyChanges, CompanySnapshot } from '../company/company-snapshot';
import { seesChatRead, viewerFor, type Viewer } from '../company/visible-records';

export type LiveListener = Readonly<{
  /** Something this user may see has changed. */
  wake(): void;
  /** The user's account changed: its session may have ended with it. */
  accountChanged(): void;
}>;

type Entry = {
  readonly userId: string;
  readonly listener: LiveListener;
  /** As filed; none while the account is unknown here or deactivated. */
  viewer?: Viewer;
};

/** Sets of entries under a key; empty sets are dropped so the maps do not grow with churn. */
class Buckets<K> {
  private readonly map = new Map<K, Set<Entry>>();

  get(key: K): ReadonlySet<Entry> {
    return this.map.get(key) ?? none;
  }

  values(): Iterable<ReadonlySet<Entry>> {
    return this.map.values();
  }

  add(key: K, entry: Entry): void {
    const set = this.map.get(key);
    if (set) set.add(entry);
    else this.map.set(key, new Set([entry]));
  }

  delete(key: K, entry: Entry): void {
    const set = this.map.get(key);
    if (set?.delete(entry) && set.size === 0) this.map.delete(key);
  }
}

const none: ReadonlySet<Entry> = new Set();

export class LiveFanout {
  private readonly bySite = new Buckets<string>();
  private readonly overseers = new Buckets<AppRole>();
  private readonly byAccount = new Buckets<string>();
  private readonly accountWatchers = new Set<Entry>();
  private readonly entries = new Set<Entry>();
  /** The copy the entries were filed against; a reload replaces it wholesale. */
  private line: CompanySnapshot['changeLog'] | undefined;

  constructor(private readonly current: () => CompanySnapshot) {}

  /** Files a socket's user by what they see now; returns the removal. */
  add(userId: string, listener: LiveListener): () => void {
    const snapshot = this.snapshot();
    const entry: Entry = { userId, listener };
    this.entries.add(entry);
    this.byAccount.add(userId, entry);
    this.file(entry, snapshot);
    return () => {
      if (!this.entries.delete(entry)) return;
      this.unfile(entry);
      this.byAccount.delete(userId, entry);
    };
  }

  /** Call after a batch is committed and merged into the copy. */
  changed(changes: CompanyChanges): void {
    const snapshot = this.snapshot();
    this.refileMoved(changes, snapshot);
    const woken = this.concerned(changes);
    for (const { record } of changes.accounts) {
      for (const entry of [...this.byAccount.get(record.id)]) entry.listener.accountChanged();
    }
    for (const entry of woken) entry.listener.wake();
  }

  /** The copy, refiling everyone when it was reloaded since they were filed. */
  private snapshot(): CompanySnapshot {
    const snapshot = this.current();
    if (snapshot.changeLog !== this.line) {
      this.line = snapshot.changeLog;
      for (const entry of this.entries) this.refile(entry, snapshot);
    }
    return snapshot;
  }

  /** Whose sites may differ now: a changed account's, and both sides of a site that changed. */
  private refileMoved(changes: CompanyChanges, snapshot: CompanySnapshot): void {
    const moved = new Set<Entry>();
    for (const { record } of changes.accounts) addAll(moved, this.byAccount.get(record.id));
    for (const { record } of changes.sites) {
      addAll(moved, this.bySite.get(record.id));
      if (record.managerId !== undefined) addAll(moved, this.byAccount.get(record.managerId));
    }
    for (const entry of moved) this.refile(entry, snapshot);
  }

  private concerned(changes: CompanyChanges): Set<Entry> {
    const woken = new Set<Entry>();
    const touched = new Set<string>();
    for (const { record } of changes.sites) touched.add(record.id);
    for (const { record } of changes.requests) touched.add(record.siteId);
    for (const { record } of changes.chatMessages) touched.add(record.siteId);
    if (touched.size > 0) for (const set of this.overseers.values()) addAll(woken, set);
    for (const siteId of touched) addAll(woken, this.bySite.get(siteId));
    for (const notification of changes.notifications) {
      const receives = (entry: Entry) => entry.viewer?.seesNotification(notification) === true;
      addWhere(woken, this.overseers.get(notification.record.audience), receives);
      if (notification.siteId !== undefined) {
        addWhere(woken, this.bySite.get(notification.siteId), receives);
      }
    }
    // A read mark concerns its role on its site alone.
    for (const { record } of changes.chatReads) {
      const receives = (entry: Entry) =>
        entry.viewer !== undefined && seesChatRead(entry.viewer, record);
      addWhere(woken, this.overseers.get(record.role), receives);
      addWhere(woken, this.bySite.get(record.siteId), receives);
    }
    if (changes.accounts.length > 0) addAll(woken, this.accountWatchers);
    for (const { record } of changes.accounts) {
      addWhere(woken, this.byAccount.get(record.id), (entry) => entry.viewer !== undefined);
    }
    return woken;
  }

  private refile(entry: Entry, snapshot: CompanySnapshot): void {
    this.unfile(entry);
    this.file(entry, snapshot);
  }

  private file(entry: Entry, snapshot: CompanySnapshot): void {
    const viewer = viewerFor(snapshot, entry.userId);
    entry.viewer = viewer;
    if (!viewer) return;
    if (viewer.everySite) this.overseers.add(viewer.user.role, entry);
    for (const siteId of viewer.ownSites) this.bySite.add(siteId, entry);
    if (viewer.seesAccounts) this.accountWatchers.add(entry);
  }

  private unfile(entry: Entry): void {
    const viewer = entry.viewer;
    if (!viewer) return;
    this.overseers.delete(viewer.user.role, entry);
    for (const siteId of viewer.ownSites) this.bySite.delete(siteId, entry);
    this.accountWatchers.delete(entry);
    entry.viewer = undefined;
  }
}

function addAll(into: Set<Entry>, from: ReadonlySet<Entry>): void {
  for (const entry of from) into.add(entry);
}

function addWhere(into: Set<Entry>, from: ReadonlySet<Entry>, keep: (entry: Entry) => boolean) {
  for (const entry of from) if (keep(entry)) into.add(entry);
}
