// Which files a command may name: those its sender uploaded, and those already on the request
// it changes. An upload alone proves that the sender holds the bytes; an id seen elsewhere does not.
import type { AuthUser, LocalRequestRecord } from '../../src/domain/records';
import { requestPhotoIds } from '../../src/domain/record-photos';
import type { DataCommand } from '../../src/session/operations/data-commands';

export function namedPhotoIds(command: DataCommand): readonly string[] {
  switch (command.name) {
    case 'createRequest':
    case 'updateSubmittedRequest':
    case 'recordPayment':
    case 'confirmDelivery':
      return command.args.photoIds ?? [];
    case 'sendChatMessage':
      return command.args.photoId === undefined ? [] : [command.args.photoId];
    default:
      return [];
  }
}

export type PhotoLookup = Readonly<{
  /** The accounts that uploaded the file; none when no such file is kept. */
  uploaders(fileId: string): ReadonlySet<string> | undefined;
}>;

/**
 * A message for the refusal, or undefined when the sender may name every photo the command
 * names; `target` is the request it changes, if any.
 */
export function foreignPhotoReason(
  files: PhotoLookup,
  user: Pick<AuthUser, 'id'>,
  command: DataCommand,
  target: LocalRequestRecord | undefined,
): string | undefined {
  const named = namedPhotoIds(command);
  if (named.length === 0) return undefined;
  const onRecord = new Set(target ? requestPhotoIds(target) : []);
  const foreign = named.find((id) => !onRecord.has(id) && !files.uploaders(id)?.has(user.id));
  return foreign === undefined
    ? undefined
    : `Photo ${foreign} is not one you uploaded: upload it, then send this again.`;
}
