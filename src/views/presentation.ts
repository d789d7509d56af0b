import { AppRole } from '../domain/records';

const roleLabels: Readonly<Record<AppRole, string>> = {
  [AppRole.ceo]: 'CEO',
  [AppRole.siteManager]: 'Site Manager',
  [AppRole.financeOfficer]: 'Finance',
};

export function roleLabel(role: AppRole): string {
  return roleLabels[role];
}
