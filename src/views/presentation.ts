import { AppRole, RequestWorkflowStatus, type LocalRequestRecord } from '@/domain/records';
import { stageColors as themeStageColors } from '@/theme/status-colors';

const roleLabels: Readonly<Record<AppRole, string>> = {
  [AppRole.ceo]: 'CEO',
  [AppRole.siteManager]: 'Site Manager',
  [AppRole.financeOfficer]: 'Finance',
};

export function roleLabel(role: AppRole): string {
  return roleLabels[role];
}

/** The five colour stages that the seven workflow statuses fall into. */
export const _WorkflowStage = {
  pending: 'pending',
  approved: 'approved',
  financePending: 'financePending',
  paid: 'paid',
  issue: 'issue',
} as const;
export type _WorkflowStage = (typeof _WorkflowStage)[keyof typeof _WorkflowStage];

const stages: Readonly<Record<RequestWorkflowStatus, _WorkflowStage>> = {
  [RequestWorkflowStatus.submitted]: _WorkflowStage.pending,
  [RequestWorkflowStatus.approved]: _WorkflowStage.approved,
  [RequestWorkflowStatus.modified]: _WorkflowStage.approved,
  [RequestWorkflowStatus.partiallyPaid]: _WorkflowStage.financePending,
  [RequestWorkflowStatus.paidPendingConfirmation]: _WorkflowStage.paid,
  [RequestWorkflowStatus.confirmed]: _WorkflowStage.paid,
  [RequestWorkflowStatus.issueReported]: _WorkflowStage.issue,
};

export function workflowStage(status: RequestWorkflowStatus): _WorkflowStage {
  return stages[status];
}

const statusLabels: Readonly<Record<RequestWorkflowStatus, string>> = {
  [RequestWorkflowStatus.submitted]: 'Pending',
  [RequestWorkflowStatus.approved]: 'Approved',
  [RequestWorkflowStatus.modified]: 'Approved',
  [RequestWorkflowStatus.partiallyPaid]: 'Part Paid',
  [RequestWorkflowStatus.paidPendingConfirmation]: 'Paid',
  [RequestWorkflowStatus.confirmed]: 'Confirmed',
  [RequestWorkflowStatus.issueReported]: 'Issue',
};

/** The short label of a status, as its pill shows it. */
export function statusLabel(status: RequestWorkflowStatus): string {
  return statusLabels[status];
}

const stageColors: Readonly<Record<_WorkflowStage, number>> = themeStageColors;

/** The status colour as a 32-bit ARGB value (draw it through `argb`). */
export function _statusColor(status: RequestWorkflowStatus): number {
  return stageColors[workflowStage(status)];
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** D/M/YYYY HH:MM from the local calendar fields; day and month are not padded. */
export function _dateLabel(t: Date): string {
  return (
    `${t.getDate()}/${t.getMonth() + 1}/${t.getFullYear()} ` +
    `${twoDigits(t.getHours())}:${twoDigits(t.getMinutes())}`
  );
}

/** The first item's name as stored, else the category followed by " Request". */
export function _requestDisplayTitle(
  request: Pick<LocalRequestRecord, 'items' | 'category'>,
): string {
  const first = request.items[0];
  if (first !== undefined && first.name.length > 0) return first.name;
  return `${request.category} Request`;
}
