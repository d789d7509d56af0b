// Fixtures the tests share: the seeded users, signed-in states and complete request records.
import {
  RequestWorkflowStatus,
  type AppRole,
  type AuthUser,
  type LocalRequestRecord,
} from '@/domain/records';
import { copyWithState, seedState, type AppSessionState } from '@/session/app-session-state';
import { _toAuthUser } from '@/session/operations/account-operations';

/** The seeded account of `role` as a user who has already left the password page. */
export function seededUser(role: AppRole): AuthUser {
  const account = seedState().accounts.find((a) => a.role === role);
  if (!account) throw new Error(`The seed has no ${role} account`);
  return { ..._toAuthUser(account), mustChangePassword: false };
}

/**
 * The seeded state (or `base`) with `role` signed in, or nobody for `undefined`, without paying
 * for password hashing. `changes` are spread on top, so an `undefined` in them clears the field.
 */
export function stateAs(
  role: AppRole | undefined,
  changes: Partial<AppSessionState> = {},
  base: AppSessionState = seedState(),
): AppSessionState {
  const signedIn =
    role === undefined
      ? copyWithState(base, {}, { clearCurrentUser: true })
      : copyWithState(base, { currentUser: seededUser(role) });
  return { ...signedIn, ...changes };
}

let nextRequest = 1;

/**
 * A submitted Material request at Bole Housing Project (site_001) with no lines, nothing approved,
 * paid or logged, and fixed dates; each call gets its own id and number.
 */
export function requestFixture(changes: Partial<LocalRequestRecord> = {}): LocalRequestRecord {
  const n = nextRequest++;
  const at = new Date(2026, 4, 4, 8, 0);
  return {
    id: `req_t${n}`,
    requestNumber: `TEST-REQ-${String(n).padStart(3, '0')}`,
    createdAt: at,
    siteId: 'site_001',
    siteName: 'Bole Housing Project',
    category: 'Material',
    supplierName: 'Gofa Build Supply PLC',
    accountNumber: '10002938475',
    requestedAmount: 0,
    approvedAmount: 0,
    paidAmount: 0,
    items: [],
    status: RequestWorkflowStatus.submitted,
    ipcStages: [],
    auditLogs: [],
    auditTrail: [],
    modifiedBy: '',
    updatedAt: at,
    transportProvider: undefined,
    transportAccount: undefined,
    transportNote: undefined,
    financeProofLabel: undefined,
    deliveryProofLabel: undefined,
    approvalComment: undefined,
    voiceNoteLabel: undefined,
    ...changes,
  };
}
