// Small request records for the reports tests.
import { RequestWorkflowStatus, type LocalRequestRecord } from '../../domain/records';

export function reportRequest(
  id: number,
  changes: Partial<LocalRequestRecord> = {},
): LocalRequestRecord {
  return {
    id: `req_${id}`,
    requestNumber: `BOLE-REQ-${String(id).padStart(3, '0')}`,
    createdAt: new Date(2026, 3, id, 9, 0),
    siteId: 'site_001',
    siteName: 'Bole Housing Project',
    category: 'Material',
    supplierName: `Supplier ${id}`,
    accountNumber: `1000${id}`,
    requestedAmount: 1000,
    approvedAmount: 0,
    paidAmount: 0,
    items: [{ name: 'Cement 42.5R', quantity: 1, unitPrice: 1000, detail: 'Bagged' }],
    status: RequestWorkflowStatus.submitted,
    ipcStages: [],
    auditLogs: [],
    auditTrail: [],
    modifiedBy: '',
    updatedAt: new Date(2026, 3, id, 9, 30),
    ...changes,
  };
}
