// A small request the sync tests submit: ten bags of cement for the first site.
import type { CreateRequestInput } from '@/session/operations/request-inputs';

export const cementRequest = (supplierName: string): CreateRequestInput => ({
  accountNumber: '1000200030',
  items: [{ name: 'Cement', quantity: 10, unitPrice: 1000, detail: '' }],
  category: 'Material',
  siteId: 'site_001',
  supplierName,
  voiceNoteLabel: '',
});
