/*
 * Collects a new site's name, location, manager and optional budget, and creates the site through
 * the session controller. The fields live in local state, and the manager choices are derived from
 * the session's accounts. Saving checks the required fields first, then the budget, then asks the
 * controller; a refusal at any of these steps leaves the dialog open with what was typed, and only
 * success closes it.
 */
import { useMemo, useState } from 'react';
import { HelperText } from 'react-native-paper';

import { FieldError } from '@/components/field-error';
import { FormDialog } from '@/components/form-dialog';
import { useMessage } from '@/components/message-host';
import { SelectField, type SelectOption } from '@/components/select-field';
import { AmountField } from '@/components/amount-field';
import { TextField } from '@/components/text-field';
import { useAppSessionController, useAppSessionSelector } from '@/session/app-session-provider';
import type { AppSessionState } from '@/session/app-session-state';
import { readSiteBudget, siteManagerAccounts } from '@/session/operations/site-operations';
import { maxTextLength } from '@/domain/input-limits';

type Props = Readonly<{ onClose: () => void }>;

const selectAccounts = (state: AppSessionState) => state.accounts;

export const noSiteManagers = 'No site managers yet: add one on the People page';
export const invalidBudget = 'Enter the budget in birr, such as 4500000, or leave it empty';

/** "Add Site": owns its fields while it is open, so each opening starts empty. */
export function CreateSiteDialog({ onClose }: Props) {
  const controller = useAppSessionController();
  const { _showMessage } = useMessage();
  const accounts = useAppSessionSelector(selectAccounts);
  // Memoised on `accounts`, so typing in a field does not rebuild the managers or the options made
  // from them.
  const managers = useMemo(() => siteManagerAccounts(accounts), [accounts]);
  const managerOptions = useMemo<SelectOption<string>[]>(
    () => managers.map((account) => ({ value: account.id, label: account.name })),
    [managers],
  );
  const [name, setName] = useState('');
  const [location, setLocation] = useState('');
  const [managerId, setManagerId] = useState<string>();
  // After a refused "Save" the empty fields are marked until they are filled.
  const [marking, setMarking] = useState(false);
  // Looked up on every draw, so if the chosen account leaves the list while the dialog is open,
  // the manager counts as not filled in.
  const manager = managers.find((account) => account.id === managerId);
  // Worked out from the current values, so a mark goes as soon as its field is filled and returns
  // if the field is emptied again. A name of only spaces trims to nothing and counts as empty.
  const empty = {
    name: marking && name.trim() === '',
    location: marking && location.trim() === '',
    manager: marking && !manager,
  };
  const [budgetText, setBudgetText] = useState('');
  const [budgetRefused, setBudgetRefused] = useState(false);

  const save = () => {
    // `as const` keeps this a pair rather than an array of any length, so it can be spread into
    // the first two arguments of `createSite`.
    const texts = [name.trim(), location.trim()] as const;
    if (!manager || texts.some((text) => text === '')) {
      setMarking(true);
      _showMessage('Fill all fields');
      return;
    }
    const budget = readSiteBudget(budgetText);
    // Sets or clears the mark at each save that gets this far. The return after it also narrows
    // the type, so `budget.budget` can be read below.
    setBudgetRefused(budget === 'invalid');
    if (budget === 'invalid') return;
    // The manager is passed as both name and id, and the texts go in trimmed.
    if (!controller.createSite(...texts, manager.name, manager.id, budget.budget)) {
      // Keeps the dialog and its texts: nothing was added.
      _showMessage('Site could not be added');
      return;
    }
    onClose();
    _showMessage('Site added');
  };

  return (
    <FormDialog title="Add Site" submitLabel="Save" onCancel={onClose} onSubmit={save}>
      <TextField
        label="Site Name"
        value={name}
        onChangeText={setName}
        maxLength={maxTextLength}
        autoCapitalize="words"
        returnKeyType="next"
        autoFocus
        error={empty.name}
      />
      {empty.name ? <FieldError /> : null}
      <TextField
        label="Location"
        value={location}
        onChangeText={setLocation}
        maxLength={maxTextLength}
        autoCapitalize="words"
        returnKeyType="next"
        error={empty.location}
      />
      {empty.location ? <FieldError /> : null}
      <SelectField
        label="Manager"
        value={managerId}
        options={managerOptions}
        onChange={setManagerId}
        emptyText={noSiteManagers}
        error={empty.manager}
      />
      {empty.manager ? <FieldError /> : null}
      <AmountField
        label="Budget (ETB)"
        value={budgetText}
        onChangeText={(text) => {
          // Editing takes the error away at once; the new text is not judged until the next save.
          setBudgetText(text);
          setBudgetRefused(false);
        }}
        maxLength={26}
        error={budgetRefused}
      />
      {budgetRefused ? (
        <HelperText type="error" padding="none">
          {invalidBudget}
        </HelperText>
      ) : null}
    </FormDialog>
  );
}
