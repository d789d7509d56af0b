import { useEffect, useState } from 'react';

import { useAppSessionController } from '@/session/app-session-provider';
import type { PhotoSize, PhotoSource } from './photo-source';

/** Undefined until known, or when this device cannot show the photo at all. */
export function usePhotoSource(id: string, size: PhotoSize): PhotoSource | undefined {
  const controller = useAppSessionController();
  const [source, setSource] = useState<PhotoSource>();
  useEffect(() => {
    let current = true;
    void controller.photoSource(id, size).then((found) => {
      if (current) setSource(found);
    });
    return () => {
      current = false;
    };
  }, [controller, id, size]);
  return source;
}
