// What the new-request page holds between builds, and the rules that change it.
import type { LocalRequestItem, LocalRequestRecord } from '@/domain/records';
import { defaultRequestCategory } from '@/domain/request-categories';
import type { CreateRequestInput } from '@/session/operations/request-inputs';
import type { _RequestEditorResult } from '@/navigation/item-table-editor-params';

export type NewRequestForm = Readonly<{
  category: string;
  /** The site picked in the drop-down; none falls back to the session's active site. */
  siteId?: string;
  name: string;
  accountNumber: string;
  attachment: string;
  rows: readonly LocalRequestItem[];
  transportProvider?: string;
  transportAccount?: string;
  transportNote?: string;
}>;

export const blankForm: NewRequestForm = {
  category: defaultRequestCategory,
  name: '',
  accountNumber: '',
  attachment: '',
  rows: [],
};

/** The stored request copied into the form; a missing request gives the blank form. */
export function formFromRequest(request: LocalRequestRecord | undefined): NewRequestForm {
  if (!request) return blankForm;
  return {
    category: request.category,
    siteId: request.siteId,
    name: request.supplierName,
    accountNumber: request.accountNumber,
    attachment: request.voiceNoteLabel ?? '',
    rows: [...request.items],
    transportProvider: request.transportProvider,
    transportAccount: request.transportAccount,
    transportNote: request.transportNote,
  };
}

/** A new category drops the payee, the rows and the transport details. */
export function _changeType(form: NewRequestForm, category: string): NewRequestForm {
  if (category === form.category) return form;
  return {
    category,
    siteId: form.siteId,
    attachment: form.attachment,
    name: '',
    accountNumber: '',
    rows: [],
  };
}

export function withEditorResult(
  form: NewRequestForm,
  result: _RequestEditorResult,
): NewRequestForm {
  return {
    ...form,
    rows: result.items,
    transportProvider: result.transportProvider.trim(),
    transportAccount: result.transportAccount.trim(),
    transportNote: result.transportNote.trim(),
  };
}

export function canOpenItemTable(form: NewRequestForm): boolean {
  return form.name.trim() !== '' && form.accountNumber.trim() !== '';
}

export function effectiveSiteId(
  form: NewRequestForm,
  activeSiteId: string | undefined,
): string | undefined {
  return form.siteId ?? activeSiteId;
}

export type RequestFormField = 'site' | 'name' | 'accountNumber' | 'rows';

/** The fields a submit needs that the form leaves empty, in the page's order. */
export function missingRequestFields(
  form: NewRequestForm,
  siteId: string | undefined,
): readonly RequestFormField[] {
  const missing: [RequestFormField, boolean][] = [
    ['site', siteId === undefined],
    ['name', form.name.trim() === ''],
    ['accountNumber', form.accountNumber.trim() === ''],
    ['rows', form.rows.length === 0],
  ];
  return missing.flatMap(([field, empty]) => (empty ? [field] : []));
}

/** What both operations take, or undefined while a required field is missing. */
export function submission(
  form: NewRequestForm,
  siteId: string | undefined,
): Omit<CreateRequestInput, 'category'> | undefined {
  const name = form.name.trim();
  const accountNumber = form.accountNumber.trim();
  if (siteId === undefined || missingRequestFields(form, siteId).length > 0) return undefined;
  return {
    accountNumber,
    items: form.rows,
    siteId,
    supplierName: name,
    transportAccount: form.transportAccount,
    transportNote: form.transportNote,
    transportProvider: form.transportProvider,
    voiceNoteLabel: form.attachment.trim(),
  };
}
