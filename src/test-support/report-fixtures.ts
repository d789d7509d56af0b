// Small request records for the reports tests, numbered and dated by `id`.
import type { LocalRequestRecord } from '@/domain/records';
import { requestFixture } from './fixtures';

export const reportRequest = (id: number, changes: Partial<LocalRequestRecord> = {}) =>
  requestFixture({
    id: `req_${id}`,
    requestNumber: `BOLE-REQ-${String(id).padStart(3, '0')}`,
    createdAt: new Date(2026, 3, id, 9, 0),
    updatedAt: new Date(2026, 3, id, 9, 30),
    supplierName: `Supplier ${id}`,
    accountNumber: `1000${id}`,
    requestedAmount: 1000,
    items: [{ name: 'Cement 42.5R', quantity: 1, unitPrice: 1000, detail: 'Bagged' }],
    ...changes,
  });
