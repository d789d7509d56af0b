// A command that names photos goes only after the server holds every one of them.
import type { DataCommand } from '@/session/operations/data-commands';
import type { PhotoStore } from './photo-store';
import type { Refusal, SyncTransport } from './sync-transport';

/** The photos a command names, in its own order. */
export function photoIdsOf(command: DataCommand): readonly string[] {
  const args = command.args as Readonly<{ photoIds?: readonly string[]; photoId?: string }>;
  if (args.photoId) return [args.photoId];
  return args.photoIds ?? [];
}

/**
 * Uploads the command's photos that still wait, each once: an uploaded one is no longer waiting,
 * so a retry after a lost command answer sends only the command. Throws NetworkError when the
 * server cannot be reached. A photo the server refuses is the command's refusal, with the
 * server's reason: the command is then not sent, and shown as not saved.
 */
export async function uploadPhotosOf(
  command: DataCommand,
  photos: PhotoStore,
  transport: SyncTransport,
): Promise<Refusal | undefined> {
  if (!transport.uploadFile) return undefined;
  for (const id of photoIdsOf(command)) {
    const bytes = await photos.waitingBytes(id);
    if (!bytes) continue;
    const answer = await transport.uploadFile({ id, bytes, uri: photos.localUri(id) ?? '' });
    if (!answer.ok) return photoRefusal(answer);
    await photos.uploaded(id);
  }
  return undefined;
}

/** Its status still decides: a session that ended ends it, a busy server is tried again. */
function photoRefusal(refusal: Refusal): Refusal {
  return { ...refusal, message: `A photo could not be sent: ${refusal.message}` };
}
