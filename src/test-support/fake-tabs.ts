// The tabs of one browser in memory: one Web Lock and a BroadcastChannel between them.
import type { TabMessage, TabPlatform } from '@/sync/tab-protocol';

type Tab = {
  id: string;
  open: boolean;
  receive?: (message: TabMessage) => void;
};

export class FakeTabs {
  private readonly tabs: Tab[] = [];
  private holder?: Tab;
  private readonly waiting: { tab: Tab; grant: () => void }[] = [];
  private inFlight = 0;
  /** Messages this returns true for are lost on the way, as when a tab closes mid-answer. */
  drop: (message: TabMessage) => boolean = () => false;

  tab(id: string): TabPlatform {
    const tab: Tab = { id, open: true };
    this.tabs.push(tab);
    return {
      tabId: id,
      lock: {
        tryHold: async () => {
          if (this.holder) return false;
          this.holder = tab;
          return true;
        },
        holdWhenFree: () =>
          new Promise((grant) => {
            this.waiting.push({ tab, grant });
            this.passLock();
          }),
      },
      channel: {
        post: (message) => this.post(tab, message),
        listen: (receive) => {
          tab.receive = receive;
        },
      },
    };
  }

  /** The tab is gone at once: it hears nothing more, sends nothing more, and lets go of the lock. */
  close(id: string): void {
    const tab = this.tabs.find((t) => t.id === id);
    if (!tab) return;
    tab.open = false;
    if (this.holder === tab) this.holder = undefined;
    this.passLock();
  }

  get leaderId(): string | undefined {
    return this.holder?.id;
  }

  /** Waits until no message is on its way and every answer they caused has come. */
  async settled(): Promise<void> {
    for (let quiet = 0; quiet < 5;) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      quiet = this.inFlight === 0 ? quiet + 1 : 0;
    }
  }

  private passLock(): void {
    if (this.holder) return;
    const next = this.waiting.findIndex((w) => w.tab.open);
    if (next < 0) return;
    const [{ tab, grant }] = this.waiting.splice(next, 1) as [{ tab: Tab; grant: () => void }];
    this.holder = tab;
    grant();
  }

  private post(from: Tab, message: TabMessage): void {
    if (!from.open || this.drop(message)) return;
    for (const tab of this.tabs) {
      if (tab === from || !tab.open) continue;
      // Structured clone, as the real channel: nothing shared, dates kept.
      const copy = structuredClone(message);
      this.inFlight += 1;
      setTimeout(() => {
        this.inFlight -= 1;
        if (tab.open) tab.receive?.(copy);
      }, 0);
    }
  }
}
