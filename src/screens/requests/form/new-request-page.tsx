/*
 * Lets a user fill in a request, send its rows out to the item table editor, preview the draft and
 * submit it. One form object in state holds the typed values, and the pure functions of the form
 * module decide how it changes and when it is complete. The editor is a separate screen whose
 * result comes back through a promise and is merged into the form. Submitting turns the form into
 * controller input, creating or updating a request, and the page closes only if the controller
 * accepts it.
 */
import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Button } from 'react-native-paper';
import { Text } from '@/components/app-text';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/navigation/navigation-types';
import { FieldError } from '@/components/field-error';
import { FilledButton } from '@/components/filled-button';
import { _SectionCard } from '@/components/section-card';
import { SelectField, type SelectOption } from '@/components/select-field';
import { TextField } from '@/components/text-field';
import { useMessage } from '@/components/message-host';
import { useAppSession, useAppSessionController } from '@/session/app-session-provider';
import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';
import { radii } from '@/theme/layout';
import { _priceHistory } from '@/views/price-history';
import { _visibleSites } from '@/views/visibility';
import { _AddedItemsSummaryCard } from './added-items-summary-card';
import { DraftRequestDetailsDialog, useDraftDetailsControl } from './draft-request-details';
import { editorResultChannel } from '@/screens/requests/editor/editor-result-channel';
import { _total } from '@/screens/requests/editor/item-table-rows';
import {
  blankForm,
  canOpenItemTable,
  _changeType,
  effectiveSiteId,
  formFromRequest,
  missingRequestFields,
  submission,
  withEditorResult,
  type NewRequestForm,
} from './new-request-form';
import { _DynamicRequestMetaFields } from './request-meta-fields';
import { _RequestTypeSelectorRow } from './request-type-selector-row';
import { maxRequestPhotos, maxTextLength } from '@/domain/input-limits';
import { PhotoAttachmentsField } from '@/components/photos/photo-attachments';
import { usePhotoAttachments } from '@/photos/use-photo-attachments';
import { categoryLayout } from '@/domain/request-categories';

/**
 * Stands for "nothing picked" in the drop-down, whose option values are strings. It is turned back
 * into `undefined` before it reaches the form, so that the fallback to the active site works.
 */
const noSite = '';

/** Drafts a new request, or changes one still waiting for the CEO when a request id is given. */
function NewRequestPage({ route, navigation }: ScreenProps<'NewRequest'>) {
  const editRequestId = route.params?.requestId;
  const editing = editRequestId !== undefined;
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  const controller = useAppSessionController();
  const { currentUser, sites, requests, activeSiteId } = useAppSession();
  const { _showMessage } = useMessage();
  const draftDetails = useDraftDetailsControl();
  // The stored request is copied once, so later snapshots never overwrite what the user typed.
  const [form, setForm] = useState<NewRequestForm>(() =>
    editing
      ? formFromRequest(controller.state.requests.find((request) => request.id === editRequestId))
      : blankForm,
  );
  // For a new request no stored record matches the undefined id, so the hook is given `undefined`
  // in place of a list of photo ids.
  const photos = usePhotoAttachments(
    maxRequestPhotos,
    controller.state.requests.find((request) => request.id === editRequestId)?.photoIds,
  );
  // After a refused submit the empty fields are marked; each mark goes once its field is filled.
  const [marking, setMarking] = useState(false);
  // A ref changes at once, while state would wait for the next render, so a quick second press
  // already sees it and cannot push a second editor.
  const editorOpen = useRef(false);
  const submitted = useRef(false);

  // Merges into the latest held form rather than the one this render captured, so that two updates
  // in a row do not undo each other.
  const update = (changes: Partial<NewRequestForm>) => setForm((held) => ({ ...held, ...changes }));
  // The site picked in the form wins over the session's active site. The field, the missing check
  // and the submission all use this one value, so they agree.
  const siteId = effectiveSiteId(form, activeSiteId);
  const siteOptions: SelectOption<string>[] = [
    { value: noSite, label: 'Choose Site' },
    ...(currentUser ? _visibleSites(sites, currentUser) : []).map((site) => ({
      value: site.id,
      label: site.name,
    })),
  ];
  const ready = canOpenItemTable(form);
  // Stays empty until a submit has been refused. After that it is worked out on each render, so a
  // mark leaves when its field is filled and returns if the field is emptied again.
  const missing = new Set(marking ? missingRequestFields(form, siteId) : []);

  const openItemTable = async () => {
    if (editorOpen.current) return;
    editorOpen.current = true;
    // The channel must be opened before the push, because its token travels in the route
    // parameters and ties the editor's answer to this `result`.
    const { token, result } = editorResultChannel.open();
    navigation.push('ItemTableEditor', {
      editorToken: token,
      category: form.category,
      initialItems: form.rows,
      priceHistory: _priceHistory(requests).map(({ itemName, unitPrice, siteName }) => ({
        itemName,
        unitPrice,
        siteName,
      })),
      transportProvider: form.transportProvider,
      transportAccount: form.transportAccount,
      transportNote: form.transportNote,
    });
    // The function rests here while the editor is on screen. The form may have changed by the time
    // it goes on, which is why the result is merged into the held form below.
    const outcome = await result;
    editorOpen.current = false;
    // Leaving the editor by going back gives no outcome, and the form then keeps its rows. An
    // outcome with an empty list does replace them.
    if (outcome) setForm((held) => withEditorResult(held, outcome));
  };

  // Trims the name, account number and attachment as `submission` does, so the dialog shows what
  // would be stored. Unlike `submission` it does not ask for a complete form.
  const preview = () =>
    draftDetails._showDraftRequestDetails({
      accountNumber: form.accountNumber.trim(),
      items: form.rows,
      category: form.category,
      supplierName: form.name.trim(),
      transportAccount: form.transportAccount,
      transportNote: form.transportNote,
      transportProvider: form.transportProvider,
      voiceNoteLabel: form.attachment.trim(),
    });

  const submit = () => {
    // The page is on its way out after a success; a second tap must not store a second request.
    if (submitted.current) return;
    // Takes the effective site, not `form.siteId`, so a form without a pick is still complete when
    // the session has an active site.
    const fields = submission(form, siteId);
    if (!fields) {
      setMarking(true);
      _showMessage('Complete all request fields');
      return;
    }
    // A new request without photos leaves the key out. An edit sends the list even when it is
    // empty, so removing the last photo passes `[]` on to the update.
    const photoIds = photos.ids.length > 0 || editing ? { photoIds: photos.ids } : {};
    // Only a new request passes the category; an update leaves it out, in step with the locked
    // pills.
    const stored = editing
      ? controller.updateSubmittedRequest({ ...fields, ...photoIds, requestId: editRequestId })
      : controller.createRequest({ ...fields, ...photoIds, category: form.category });
    // On a refusal the page stays open and `submitted` stays false, so the user can correct the
    // inputs and try again.
    if (!stored) {
      _showMessage(editing ? 'Edit failed' : 'Request failed');
      return;
    }
    // Set only once the controller has accepted, and before leaving: set any earlier, a refused
    // submit would block every later try.
    submitted.current = true;
    navigation.goBack();
    _showMessage(editing ? 'Request updated' : 'Request submitted');
  };

  return (
    <View testID="new-request-page" style={[styles.page, { backgroundColor: theme.app.page }]}>
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {/* A stored request keeps its category, so the pills only show it while editing. */}
        <_RequestTypeSelectorRow
          category={form.category}
          locked={editing}
          onChanged={(category) => setForm((held) => _changeType(held, category))}
        />
        <View style={styles.gap14} />
        <_SectionCard title="Request Form">
          <SelectField
            label="Site"
            value={siteId ?? noSite}
            options={siteOptions}
            onChange={(value) => update({ siteId: value === noSite ? undefined : value })}
            error={missing.has('site')}
          />
          {missing.has('site') ? <FieldError text="Choose a site" /> : null}
          <_DynamicRequestMetaFields
            category={form.category}
            name={form.name}
            onNameChange={(name) => update({ name })}
            accountNumber={form.accountNumber}
            onAccountNumberChange={(accountNumber) => update({ accountNumber })}
            missing={{ name: missing.has('name'), accountNumber: missing.has('accountNumber') }}
          />
          <View style={styles.gap12} />
          <TextField
            label="Attachment Upload"
            placeholder="Enter attachment name"
            value={form.attachment}
            onChangeText={(attachment) => update({ attachment })}
            maxLength={maxTextLength}
          />
          <PhotoAttachmentsField attachments={photos} />
          <View style={styles.gap12} />
          <Button
            mode="contained-tonal"
            disabled={!ready}
            onPress={openItemTable}
            style={styles.tonal}
            contentStyle={styles.tonalContent}
            labelStyle={styles.tonalLabel}
          >
            {categoryLayout(form.category).tableButton}
          </Button>
          {!ready ? (
            <Text style={[styles.hint, { color: theme.app.textMuted }]}>
              Enter name and account first.
            </Text>
          ) : null}
          {missing.has('rows') ? (
            <Text style={[styles.hint, { color: theme.colors.error }]}>Add at least one line</Text>
          ) : null}
          {form.rows.length > 0 ? (
            <View style={styles.summary}>
              <_AddedItemsSummaryCard
                count={form.rows.length}
                total={_total(form.rows)}
                onView={preview}
              />
            </View>
          ) : null}
        </_SectionCard>
      </ScrollView>
      <SafeAreaView
        edges={['bottom', 'left', 'right']}
        style={[
          styles.bottomBar,
          { backgroundColor: theme.app.cardSurface, borderTopColor: theme.app.border },
        ]}
      >
        <FilledButton onPress={submit}>Submit Request</FilledButton>
      </SafeAreaView>
      <DraftRequestDetailsDialog control={draftDetails} />
    </View>
  );
}

const stylesFor = textStyles({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 24 },
  gap14: { height: 14 },
  gap12: { height: 12 },
  tonal: { borderRadius: radii.box },
  tonalContent: { minHeight: 48 },
  tonalLabel: { fontWeight: '700' },
  hint: { marginTop: 8, fontSize: 13 },
  summary: { marginTop: 12 },
  bottomBar: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12, borderTopWidth: 1 },
});

export { NewRequestPage as _NewRequestPage };
