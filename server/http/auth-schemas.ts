// The sign-in and password fields as the server takes them.
import { z } from 'zod';

import { isStorableText, maxTextLength } from '../../src/domain/input-limits';
import { appRoles } from '../../src/domain/records';
import { minimumPasswordLength } from '../../src/session/operations/account-operations';

/** Long enough for any passphrase, short enough that hashing cannot be used to flood us. */
const maxPasswordLength = 1024;
const unstorable = 'must not contain NUL or unpaired surrogate characters';

export const passwordSchema = z.strictObject({
  currentPassword: z.string().max(maxPasswordLength).refine(isStorableText, unstorable).optional(),
  newPassword: z
    .string()
    .min(minimumPasswordLength, `Use at least ${minimumPasswordLength} characters.`)
    .max(maxPasswordLength)
    .refine(isStorableText, unstorable),
});

export const signInSchema = z.strictObject({
  email: z.string().max(maxTextLength).refine(isStorableText, unstorable),
  password: z.string().max(maxPasswordLength).refine(isStorableText, unstorable),
  role: z.enum(appRoles),
});
