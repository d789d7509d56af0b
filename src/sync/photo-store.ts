// Photos taken on this device that the server does not hold yet, kept apart from the outbox.

export type WaitingPhoto = Readonly<{ id: string; bytes: Uint8Array; uri: string }>;

export type PhotoBytes = Readonly<{ id: string; bytes: Uint8Array }>;

export interface PhotoStore {
  add(photo: WaitingPhoto): Promise<void>;
  /** The bytes of a photo still to upload; undefined once uploaded or never kept here. */
  waitingBytes(id: string): Promise<Uint8Array | undefined>;
  /** The server holds it now: the bytes may go, the local picture stays for this session. */
  uploaded(id: string): Promise<void>;
  /** Where this device can show the photo from without the server. */
  localUri(id: string): string | undefined;
  isWaiting(id: string): boolean;
  /** Lets go of a waiting photo whose command the server refused: nothing would send it. */
  discard(id: string): Promise<void>;
  waitingIds(): readonly string[];
  clear(): Promise<void>;
  /** Reads what an earlier start left waiting, where the store outlives the app. */
  load?(): Promise<void>;
}

type Kept = { uri: string; bytes?: Uint8Array };

/** The demo's and the tests' store; a closed app loses what it held. */
export class MemoryPhotoStore implements PhotoStore {
  private readonly kept = new Map<string, Kept>();

  add(photo: WaitingPhoto): Promise<void> {
    const known = this.kept.get(photo.id);
    // The same bytes picked again: an uploaded photo does not wait a second time.
    if (!known) this.kept.set(photo.id, { uri: photo.uri, bytes: photo.bytes });
    return Promise.resolve();
  }

  waitingBytes(id: string): Promise<Uint8Array | undefined> {
    return Promise.resolve(this.kept.get(id)?.bytes);
  }

  uploaded(id: string): Promise<void> {
    const known = this.kept.get(id);
    if (known) this.kept.set(id, { uri: known.uri });
    return Promise.resolve();
  }

  localUri(id: string): string | undefined {
    return this.kept.get(id)?.uri;
  }

  discard(id: string): Promise<void> {
    this.kept.delete(id);
    return Promise.resolve();
  }

  isWaiting(id: string): boolean {
    return this.kept.get(id)?.bytes !== undefined;
  }

  waitingIds(): readonly string[] {
    return [...this.kept].filter(([, k]) => k.bytes !== undefined).map(([id]) => id);
  }

  clear(): Promise<void> {
    this.kept.clear();
    return Promise.resolve();
  }
}
