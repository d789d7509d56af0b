// The browser's side of the tab sync: the Web Lock, the BroadcastChannel and the store's files.
import { randomUUID } from 'expo-crypto';

import type { TabMessage, TabPlatform } from './tab-protocol';

const name = 'velm-sync';
// expo-sqlite keeps its files in this folder of the origin's private file system.
const storeFolder = 'expo-sqlite';
const releaseWaitMs = 5000;
const releasePollMs = 50;

/** Held by the leader until its tab closes. */
const forever = new Promise<never>(() => undefined);

/** None where the browser lacks either API: then every tab syncs on its own, as before. */
export function browserTabs(): TabPlatform | undefined {
  if (typeof BroadcastChannel === 'undefined' || typeof navigator === 'undefined') return undefined;
  const locks = navigator.locks;
  if (!locks) return undefined;
  const channel = new BroadcastChannel(name);
  return {
    tabId: randomUUID(),
    lock: {
      tryHold: () =>
        new Promise((resolve) => {
          void locks.request(name, { ifAvailable: true }, (lock) => {
            resolve(lock !== null);
            return lock ? forever : undefined;
          });
        }),
      holdWhenFree: () =>
        new Promise((resolve) => {
          void locks.request(name, () => {
            resolve();
            return forever;
          });
        }),
    },
    channel: {
      post: (message) => channel.postMessage(message),
      listen: (receive) => {
        channel.onmessage = (event: MessageEvent<TabMessage>) => receive(event.data);
      },
    },
    storeReleased,
  };
}

/**
 * Nothing promises that a closed tab's database worker has let go of the files by the time its
 * lock passes (in Chromium it has, by a hair), and a worker that finds one taken never opens the
 * store. A file still held refuses a writer; an aborted writer changes nothing.
 */
async function storeReleased(): Promise<void> {
  const deadline = Date.now() + releaseWaitMs;
  while ((await storeHeld()) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, releasePollMs));
  }
}

type Entries = { values(): AsyncIterable<FileSystemHandle> };

async function storeHeld(): Promise<boolean> {
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await (await navigator.storage.getDirectory()).getDirectoryHandle(storeFolder);
  } catch {
    return false;
  }
  const files: FileSystemFileHandle[] = [];
  for await (const handle of (folder as unknown as Entries).values()) {
    if (handle.kind === 'file') files.push(handle as FileSystemFileHandle);
  }
  // All at once: each probe waits on the file system, and a start waits on them.
  const held = await Promise.all(files.map(isHeld));
  return held.includes(true);
}

async function isHeld(file: FileSystemFileHandle): Promise<boolean> {
  try {
    await (await file.createWritable()).abort();
    return false;
  } catch (error) {
    return (error as Error).name === 'NoModificationAllowedError';
  }
}
