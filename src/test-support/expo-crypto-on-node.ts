// expo-crypto where its native module is missing: the phone's code run on plain Node.
export { randomUUID } from 'node:crypto';
