// A phone's network between it and any server: switched off, or losing one answer, on request.
import type { AppRole } from '@/domain/records';
import type { OutboxEntry } from '@/sync/outbox';
import {
  NetworkError,
  type CommandAnswer,
  type LiveHandlers,
  type PlainAnswer,
  type PullAnswer,
  type SignInAnswer,
  type SyncTransport,
} from '@/sync/sync-transport';

type OpenLive = { close: () => void; handlers: LiveHandlers };

export class SwitchableLine implements SyncTransport {
  private down = false;
  private open?: OpenLive;
  /** The next command reaches the server, but its answer is lost on the way back. */
  loseNextAnswer = false;
  /** The id of every command that left the phone, retries included, in order. */
  readonly sentIds: string[] = [];
  /** Pulls the server answered. */
  pulls = 0;

  constructor(private readonly server: SyncTransport) {}

  get offline(): boolean {
    return this.down;
  }

  /** Off: every call fails and the live socket closes, as when a phone loses its network. */
  setOffline(offline: boolean): void {
    this.down = offline;
    const open = this.open;
    if (!offline || !open) return;
    this.open = undefined;
    open.close();
    queueMicrotask(open.handlers.onClose);
  }

  private reach(): void {
    if (this.down) throw new NetworkError('offline');
  }

  async signIn(email: string, password: string, role: AppRole): Promise<SignInAnswer> {
    this.reach();
    return this.server.signIn(email, password, role);
  }

  async changePassword(newPassword: string, currentPassword?: string): Promise<PlainAnswer> {
    this.reach();
    return this.server.changePassword(newPassword, currentPassword);
  }

  async signOut(): Promise<void> {
    this.reach();
    return this.server.signOut();
  }

  async postCommand(entry: OutboxEntry): Promise<CommandAnswer> {
    this.reach();
    this.sentIds.push(entry.id);
    const answer = await this.server.postCommand(entry);
    if (this.loseNextAnswer) {
      this.loseNextAnswer = false;
      throw new NetworkError('answer lost');
    }
    return answer;
  }

  async pull(since: number): Promise<PullAnswer> {
    this.reach();
    const answer = await this.server.pull(since);
    this.pulls += 1;
    return answer;
  }

  live(handlers: LiveHandlers): () => void {
    if (this.down) {
      queueMicrotask(handlers.onClose);
      return () => undefined;
    }
    const open: OpenLive = {
      handlers,
      close: this.server.live({
        onOpen: () => this.open === open && handlers.onOpen(),
        onSeq: (seq) => this.open === open && handlers.onSeq(seq),
        onClose: () => {
          if (this.open !== open) return;
          this.open = undefined;
          handlers.onClose();
        },
      }),
    };
    this.open = open;
    return () => {
      if (this.open === open) this.open = undefined;
      open.close();
    };
  }
}
