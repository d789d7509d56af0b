// What the sync engine needs from the company server, whatever carries it.
import type { AppRole } from '@/domain/records';
import type { PhotoSize, PhotoSource } from '@/photos/photo-source';
import type { CompanyChanges, OwnProfile } from './company-snapshot';
import type { OutboxEntry } from './outbox';

/** The server could not be reached, or did not answer in a usable way: try again later. */
export class NetworkError extends Error {}

/** The server's refusal: `{ok: false, code, message}` with its HTTP status. */
export type Refusal = Readonly<{ ok: false; status: number; code: string; message: string }>;

export type SignInAnswer = Readonly<{ ok: true; user: OwnProfile }> | Refusal;

export type PlainAnswer = Readonly<{ ok: true }> | Refusal;

export type CommandAnswer = Readonly<{ ok: true; seq: number; result?: unknown }> | Refusal;

/**
 * `needsFullSync`: the server no longer holds the changes since the asked seq (HTTP 410 or
 * `reset: true` in the answer), so the phone asks again from 0.
 */
export type PullAnswer =
  | Readonly<{ ok: true; changes: CompanyChanges }>
  | Readonly<{ ok: false; needsFullSync: true }>
  | (Refusal & Readonly<{ needsFullSync?: false }>);

export type UploadAnswer = Readonly<{ ok: true; fileId: string }> | Refusal;

/** A scaled photo on its way to the server; `uri` is what a phone's upload reads. */
export type UploadFile = Readonly<{ id: string; bytes: Uint8Array; uri: string }>;

export type LiveHandlers = Readonly<{
  onOpen: () => void;
  /** The server's seq moved: something this user may see has changed. */
  onSeq: (seq: number) => void;
  onClose: () => void;
}>;

/** Every call throws `NetworkError` when the server cannot be reached. */
export interface SyncTransport {
  signIn(email: string, password: string, role: AppRole): Promise<SignInAnswer>;
  /** The current password is left out only in the forced change right after sign-in. */
  changePassword(newPassword: string, currentPassword?: string): Promise<PlainAnswer>;
  signOut(): Promise<void>;
  postCommand(entry: OutboxEntry): Promise<CommandAnswer>;
  pull(since: number): Promise<PullAnswer>;
  /** Left out where nothing is uploaded, such as a fake server without photos. */
  uploadFile?(file: UploadFile): Promise<UploadAnswer>;
  /** Where a photo the server holds is shown from. */
  fileSource?(id: string, size: PhotoSize): Promise<PhotoSource>;
  /** Opens the live channel; the returned function closes it. */
  live(handlers: LiveHandlers): () => void;
}

export const isSessionEnded = (answer: Refusal): boolean =>
  answer.status === 401 || answer.code === 'unauthenticated';
