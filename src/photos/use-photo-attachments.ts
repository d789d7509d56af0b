// The photos a form attaches: picked, scaled, kept on the device, then named by the command.
import { useState } from 'react';

import { useAppSessionController } from '@/session/app-session-provider';
import { pickPhotos, type PhotoOrigin } from './pick-photos';
import { preparePhoto } from './prepare-photo';

export type PhotoAttachments = Readonly<{
  ids: readonly string[];
  limit: number;
  busy: boolean;
  add: (origin: PhotoOrigin) => Promise<void>;
  remove: (id: string) => void;
}>;

/**
 * `initial` only seeds the state on the first render; a different list passed later is ignored.
 */
export function usePhotoAttachments(
  limit: number,
  initial: readonly string[] = [],
): PhotoAttachments {
  const controller = useAppSessionController();
  const [ids, setIds] = useState<readonly string[]>(initial);
  const [busy, setBusy] = useState(false);

  const add = async (origin: PhotoOrigin) => {
    if (busy) return;
    setBusy(true);
    try {
      // Asks only for the room left: with a limit of 5 and 3 held, at most 2 are picked, and a
      // full form gets none.
      const picked = await pickPhotos(origin, limit - ids.length);
      const added: string[] = [];
      for (const photo of picked) {
        const prepared = await preparePhoto(photo);
        // A photo is kept before its id is listed. If one fails, the ids of the whole batch stay
        // out of the form.
        await controller.keepPhoto(prepared);
        added.push(prepared.id);
      }
      // The same picture twice is one photo.
      setIds((held) => [...new Set([...held, ...added])].slice(0, limit));
    } finally {
      setBusy(false);
    }
  };

  const remove = (id: string) => setIds((held) => held.filter((kept) => kept !== id));
  return { ids, limit, busy, add, remove };
}
