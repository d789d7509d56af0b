// The wire form of the fields that commands share, checked the same way on the phone and on the
// server.
import { z } from 'zod';

import {
  isFileId,
  isStorableText,
  maxAmount,
  maxItemLines,
  maxRequestPhotos,
  maxTextLength,
} from '@/domain/input-limits';

/** Photo links are not labels; they get room for a long address, but not unbounded. */
export const maxLinkLength = 2000;

// A text the database cannot store would fail the whole batch it travels in, so every string
// field refuses it here, where the sender is told which field.
export const storable = (limit: number) =>
  z.string().max(limit).refine(isStorableText, {
    message: 'must not contain NUL or unpaired surrogate characters',
  });

export const text = storable(maxTextLength);
const optionalText = text.optional();
export const id = storable(maxTextLength).min(1);
export const amount = z.number().finite().min(-maxAmount).max(maxAmount);
// Checked by its form alone; whether the sender may name that file is the server's question.
export const fileId = z.string().refine(isFileId, 'must be a file id: 64 lower-case hex digits');
export const photoIds = (limit: number) => z.array(fileId).max(limit).optional();

const item = z.strictObject({
  name: text,
  quantity: amount,
  unitPrice: amount,
  detail: text,
});

export const requestContent = {
  accountNumber: text,
  items: z.array(item).max(maxItemLines),
  siteId: id,
  supplierName: text,
  transportAccount: optionalText,
  transportNote: optionalText,
  transportProvider: optionalText,
  voiceNoteLabel: text,
  photoIds: photoIds(maxRequestPhotos),
};
