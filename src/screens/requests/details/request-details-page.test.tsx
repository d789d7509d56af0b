/*
 * Drives the request details page through the rendered screens: a test opens a request from its
 * card, presses buttons and types into dialogs as one role, then compares what is shown with what
 * the session controller holds. Two requests carry most cases: the seeded, part-paid BOLE-REQ-001
 * (id `req_024`) and BOLE-REQ-002 (id `req_2`), built by `submittedRequest` and passed in as an
 * extra. Screen and state are checked together, because a decision must both change the record and
 * be reported. Some tests publish a new state while a dialog is open, to prove that a decision is
 * judged when it is sent and not when its dialog was opened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  AuditActionType as A,
  RequestWorkflowStatus as S,
  type LocalRequestRecord,
  type RequestWorkflowStatus,
} from '@/domain/records';
import { AppSessionController } from '@/session/app-session-controller';
import type { AppSessionState } from '@/session/app-session-state';
import { seededUser } from '@/test-support/fixtures';
import { themeFor } from '@/theme/app-theme';
import {
  AppRole,
  fixtureState,
  renderRequestScreens,
  submittedRequest,
} from '@/test-support/request-details-test-stack';

// Paper's text fields and message bar run timers that should not fire between steps.
jest.useFakeTimers();

/**
 * A string name must match in full, so 'Edit' does not find 'Edit request'. `getByRole` throws on
 * two matches, so this helper fails when a page button and a dialog button share a name; use
 * `dialog()` there.
 */
const button = (name: string) => screen.getByRole('button', { name });

/** The open dialog; the page's own controls share some of its names. */
const dialog = () => within(screen.getByTestId('modal-surface'));

/** The message bar, which announces its text politely. */
const messageBar = () => within(screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite' }));

/** The clock of every decision taken on the page. */
const now = new Date(2026, 4, 6, 9, 30);
/**
 * `now` as the page writes it: day first, no leading zero on day or month, and a padded 24-hour
 * time. Months count from 0 in `Date`, so the 4 in `now` is May and appears here as 5.
 */
const nowLabel = '6/5/2026 09:30';

/** Opens the details page of the first card whose number is given, as `role`. */
function openDetails(
  role: AppRole,
  requestNumber: string,
  extra: LocalRequestRecord[] = [],
  options: { realForm?: boolean } = {},
) {
  // `options` is spread after `now`, so a key given there wins. The fixed clock is what lets tests
  // compare timestamps with `nowLabel`.
  const rendered = renderRequestScreens(fixtureState(role, extra), { now: () => now, ...options });
  // `getByText` throws when a text occurs twice, so an extra request must not reuse a number that
  // is already on the list.
  fireEvent.press(screen.getByText(requestNumber));
  // This heading stands for "the details page is open"; the rejection test relies on its absence
  // to show that the page was left.
  expect(screen.getByText('Approval Flow')).toBeOnTheScreen();
  return rendered;
}

/**
 * Looks the record up in the controller's current state, so call it again after each action: a
 * result kept from before an action does not show the change. An unknown id gives undefined, hence
 * the `?.` at the callers.
 */
const stored = (controller: { state: { requests: readonly LocalRequestRecord[] } }, id: string) =>
  controller.state.requests.find((r) => r.id === id);

/** What each history entry says, newest first. */
const historyLines = () =>
  within(screen.getByTestId('request-timeline'))
    .getAllByTestId('timeline-what')
    .map((line) => line.props.children as string);

/**
 * Reads the two deciding steps by their accessibility labels. The first step, "Site", is not
 * covered and has its own check in the seeded test.
 */
function expectSteps(ceo: string, finance: string) {
  expect(screen.getByLabelText(`CEO: ${ceo}`)).toBeOnTheScreen();
  expect(screen.getByLabelText(`Finance: ${finance}`)).toBeOnTheScreen();
}

describe('page content', () => {
  test('the seeded request: title, status, amount, details, attachment and a finished stepper', () => {
    openDetails(AppRole.ceo, 'BOLE-REQ-001');
    // The title, the description and the first line of the table.
    expect(screen.getAllByText('Cement 42.5R')).toHaveLength(3);
    // The same amount may stand in more than one place on the page, so this asks for at least one
    // match instead of exactly one.
    expect(screen.getAllByText('ETB 100,000').length).toBeGreaterThan(0);
    for (const [label, value] of [
      ['Request ID', 'BOLE-REQ-001'],
      ['Requester', 'Saba Girma'],
      ['Date', '12/4/2026 10:00'],
      ['Category', 'Material'],
      ['File', 'Voice note from site manager about urgent cement need'],
    ]) {
      // The label has to be unique, while its value may be repeated elsewhere, as the item name
      // is; this is why the two lines use different queries.
      expect(screen.getByText(label!)).toBeOnTheScreen();
      expect(screen.getAllByText(value!).length).toBeGreaterThan(0);
    }
    expect(screen.getByLabelText('Site: Submitted')).toBeOnTheScreen();
    expectSteps('Approved', 'Approved');
  });

  test('fallbacks: no items, no trail, no modifier and no attachment', () => {
    // Each emptied field forces one fallback. Without items the description becomes the category,
    // "Labor"; without trail and modifier the requester becomes "Site Manager". Leaving
    // `modifiedBy` filled would show that name and miss the last fallback.
    const bare = submittedRequest({
      category: 'Labor',
      items: [],
      auditTrail: [],
      modifiedBy: '',
      voiceNoteLabel: undefined,
    });
    openDetails(AppRole.ceo, 'BOLE-REQ-002', [bare]);
    expect(screen.getAllByText('Labor Request').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Labor').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Site Manager').length).toBeGreaterThan(0);
    expect(screen.getByText('No attachment uploaded')).toBeOnTheScreen();
  });
});

describe('the CEO on a submitted request', () => {
  // A smaller amount is itself the CEO's approval: 45,000 of the 60,000 requested gives the status
  // `modified`, finishes the CEO step and hands the request to finance.
  test('changes the amount from 0: "Amount updated", CEO done, Finance active', () => {
    const { controller } = openDetails(AppRole.ceo, 'BOLE-REQ-002', [submittedRequest()]);
    // "Waiting" means that finance cannot act before the CEO has; after the decision the same step
    // reads "Pending".
    expectSteps('Pending', 'Waiting');
    expect(button('Reject')).toBeEnabled();
    expect(button('Approve')).toBeEnabled();
    expect(button('Edit request')).toBeOnTheScreen();

    fireEvent.press(button('Edit'));
    expect(screen.getByText('Change Amount')).toBeOnTheScreen();
    expect(screen.getByLabelText('Approved Amount').props.value).toBe('0');
    expect(screen.getByLabelText('Reason').props.value).toBe('');
    // The spaces around all three entries are deliberate: the stored amount, comment and reason
    // are expected without them.
    fireEvent.changeText(screen.getByLabelText('Approved Amount'), ' 45000 ');
    fireEvent.changeText(screen.getByLabelText('Reason'), '  Half the blocks  ');
    fireEvent.changeText(screen.getByLabelText('Approval Comment'), '  First stage  ');
    fireEvent.press(button('Save'));

    expect(screen.queryByText('Change Amount')).toBeNull();
    expect(screen.getByText('Amount updated')).toBeOnTheScreen();
    const request = stored(controller, 'req_2');
    expect(request).toMatchObject({
      status: S.modified,
      approvedAmount: 45000,
      approvalComment: 'First stage',
    });
    // The reason and the comment are kept apart: the reason goes into the audit log, whose first
    // entry is read here, and the comment onto the request itself.
    expect(request?.auditLogs[0]?.reason).toBe('Half the blocks');
    expectSteps('Approved', 'Pending');
    expect(button('Reject')).toBeDisabled();
    expect(button('Approve')).toBeDisabled();
    // "Edit" stays open to the CEO after the decision, so the amount can still be corrected, while
    // approving and rejecting are closed.
    expect(button('Edit')).toBeEnabled();
  });

  // Each row is what is typed and what the field then shows. Letters stay as typed, while 60001 is
  // grouped to 60,001 even though it exceeds the 60,000 requested by one. Zero is refused although
  // it is the pre-filled value.
  test.each([
    ['letters', '12k', '12k'],
    ['an amount above the requested one', '60001', '60,001'],
    ['zero', '0', '0'],
  ])('a refused amount (%s) stays in the open dialog with "Invalid amount"', (_c, typed, shown) => {
    const { controller } = openDetails(AppRole.ceo, 'BOLE-REQ-002', [submittedRequest()]);
    fireEvent.press(button('Edit'));
    // The pre-fill stays plain; the limit is under the field until something is wrong.
    expect(screen.getByLabelText('Approved Amount').props.value).toBe('0');
    expect(dialog().getByText('At most ETB 60,000')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Approved Amount'), typed);
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Typed reason');
    fireEvent.press(button('Save'));

    expect(dialog().getByText('Invalid amount')).toBeOnTheScreen();
    // The error takes the place of the limit under the field; the two are not shown together.
    expect(dialog().queryByText('At most ETB 60,000')).toBeNull();
    expect(screen.getByLabelText('Approved Amount').props.value).toBe(shown);
    expect(screen.getByLabelText('Reason').props.value).toBe('Typed reason');
    // A refused amount must leave the record untouched, so the request still waits for its first
    // decision.
    expect(stored(controller, 'req_2')?.status).toBe(S.submitted);

    // Typing again clears the error; a good amount then closes the dialog.
    fireEvent.changeText(screen.getByLabelText('Approved Amount'), '45000');
    expect(dialog().queryByText('Invalid amount')).toBeNull();
    fireEvent.press(button('Save'));
    expect(screen.queryByText('Change Amount')).toBeNull();
    expect(messageBar().getByText('Amount updated')).toBeOnTheScreen();
  });

  test('an amount is grouped as it is typed and saved as typed', () => {
    const { controller } = openDetails(AppRole.ceo, 'BOLE-REQ-002', [submittedRequest()]);
    fireEvent.press(button('Edit'));
    const field = () => screen.getByLabelText('Approved Amount');
    // Types '12345.5' one key at a time on top of what the field shows. The count of characters
    // without commas is the index of the next key: '1,234' has four, so key 4, '5', is added, and
    // the resulting '1,2345' must come back regrouped as '12,345' for the next round.
    for (const shownBefore of ['', '1', '12', '123', '1,234', '12,345', '12,345.']) {
      fireEvent.changeText(
        field(),
        `${shownBefore}${'12345.5'[shownBefore.replace(/,/g, '').length]}`,
      );
    }
    expect(field().props.value).toBe('12,345.5');
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Part');
    fireEvent.press(button('Save'));
    // Grouping is for display: the commas are gone and the fraction is kept in the stored number.
    expect(stored(controller, 'req_2')?.approvedAmount).toBe(12345.5);
  });

  // The amount already paid is the lower bound for a new approved amount. 30,000 lies below the
  // 40,000 paid and is refused with its own message, not with "Invalid amount".
  test('an amount below what is paid keeps the dialog open and says what is paid', () => {
    // The seeded request: approved 75,000, of which 40,000 is paid.
    const { controller } = openDetails(AppRole.ceo, 'BOLE-REQ-001');
    fireEvent.press(button('Edit'));
    fireEvent.changeText(screen.getByLabelText('Approved Amount'), '30000');
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Typed reason');
    fireEvent.press(button('Save'));

    expect(dialog().getByText('ETB 40,000 is already paid')).toBeOnTheScreen();
    expect(screen.getByLabelText('Approved Amount').props.value).toBe('30,000');
    expect(screen.getByLabelText('Reason').props.value).toBe('Typed reason');
    expect(stored(controller, 'req_024')?.approvedAmount).toBe(75000);

    // Exactly the paid amount is accepted, so the bound is inclusive; the request then has nothing
    // left to pay.
    fireEvent.changeText(screen.getByLabelText('Approved Amount'), '40000');
    expect(screen.queryByText('ETB 40,000 is already paid')).toBeNull();
    fireEvent.press(button('Save'));
    expect(screen.queryByText('Change Amount')).toBeNull();
    expect(stored(controller, 'req_024')?.approvedAmount).toBe(40000);
  });

  test('approves in full with the trimmed comment: "Approved"', () => {
    const { controller } = openDetails(AppRole.ceo, 'BOLE-REQ-002', [submittedRequest()]);
    fireEvent.press(button('Approve'));
    expect(screen.getByText('Approve Request')).toBeOnTheScreen();
    expect(screen.getByLabelText('Approval Comment').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Approval Comment'), '  Go ahead  ');
    // With the dialog open two buttons are named "Approve". The dialog's comes last in the tree,
    // so `.at(-1)` presses it and not the page's button behind it.
    fireEvent.press(screen.getAllByRole('button', { name: 'Approve' }).at(-1)!);
    expect(screen.queryByText('Approve Request')).toBeNull();
    expect(messageBar().getByText('Approved')).toBeOnTheScreen();
    // Approving takes the whole requested amount, 60,000, without asking for a number, and the
    // status is `approved` where a changed amount would give `modified`.
    expect(stored(controller, 'req_2')).toMatchObject({
      status: S.approved,
      approvedAmount: 60000,
      approvalComment: 'Go ahead',
    });
  });

  test('cancelling a dialog changes nothing and says nothing', () => {
    const { controller } = openDetails(AppRole.ceo, 'BOLE-REQ-002', [submittedRequest()]);
    const before = controller.state;
    fireEvent.press(button('Approve'));
    fireEvent.press(button('Cancel'));
    expect(screen.queryByText('Approve Request')).toBeNull();
    expect(screen.UNSAFE_queryByProps({ accessibilityLiveRegion: 'polite' })).toBeNull();
    // Compares identity, not content: cancelling must not even publish an equal copy of the state.
    expect(controller.state).toBe(before);
  });

  // Text typed into a dialog belongs to that one opening. Were it kept, an abandoned comment could
  // be sent along with a later approval.
  test('a comment typed and cancelled is gone when the approval is opened again', () => {
    openDetails(AppRole.ceo, 'BOLE-REQ-002', [submittedRequest()]);
    fireEvent.press(button('Approve'));
    fireEvent.changeText(screen.getByLabelText('Approval Comment'), 'Half typed');
    fireEvent.press(button('Cancel'));
    fireEvent.press(button('Approve'));
    expect(screen.getByLabelText('Approval Comment').props.value).toBe('');
  });
});

describe('the seeded part-paid request', () => {
  // Once part is paid, finance goes on through "Record Payment"; the three decision buttons stay
  // visible but disabled, whereas the pencil is left out entirely.
  test('shows the finance officer three disabled controls, no pencil, and "Record Payment"', () => {
    openDetails(AppRole.financeOfficer, 'BOLE-REQ-001');
    for (const name of ['Reject', 'Edit', 'Approve']) expect(button(name)).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Edit request' })).toBeNull();
    expect(button('Record Payment')).toBeEnabled();
  });

  test('offers the CEO only "Edit", pre-filled with 75000 and the comment', () => {
    openDetails(AppRole.ceo, 'BOLE-REQ-001');
    expect(button('Reject')).toBeDisabled();
    expect(button('Approve')).toBeDisabled();
    fireEvent.press(button('Edit request'));
    // The pre-fill has no thousands separator; grouping starts when the text is changed, as in the
    // refused-amount tests.
    expect(screen.getByLabelText('Approved Amount').props.value).toBe('75000');
    expect(screen.getByLabelText('Approval Comment').props.value).toBe(
      'Approved as first certified stage payment.',
    );
  });
});

describe('the finance officer on an approved request', () => {
  // 45,000 approved and 5,000 paid leave 40,000, the figure that the pre-fill and the limits below
  // are built on. Being a function, it gives each test its own record.
  const modified = () =>
    submittedRequest({ status: S.modified, approvedAmount: 45000, paidAmount: 5000 });

  test('pays part: pre-filled with what is left, "Payment confirmed", status "Part Paid"', () => {
    const { controller } = openDetails(AppRole.financeOfficer, 'BOLE-REQ-002', [modified()]);
    expectSteps('Approved', 'Pending');
    expect(button('Edit')).toBeDisabled();
    // For finance the same "Approve" button opens the payment dialog instead of the approval one.
    fireEvent.press(button('Approve'));
    expect(screen.getByText('Confirm Payment')).toBeOnTheScreen();
    expect(dialog().getByText('Gofa Build Supply PLC')).toBeOnTheScreen();
    expect(dialog().getByText('10002938475')).toBeOnTheScreen();
    // The pre-fill is what is left, 45,000 - 5,000, not the approved amount; otherwise confirming
    // it unchanged would pay too much.
    expect(screen.getByLabelText('Amount').props.value).toBe('40000');
    fireEvent.changeText(screen.getByLabelText('Amount'), '15000');
    fireEvent.changeText(screen.getByLabelText('Receipt Number'), ' R-17 ');
    fireEvent.changeText(screen.getByLabelText('Upload Proof Image'), '  Bank slip 17  ');
    fireEvent.press(button('Confirm'));

    expect(screen.getByText('Payment confirmed')).toBeOnTheScreen();
    expect(screen.getAllByText('Part Paid').length).toBeGreaterThan(0);
    // Payments add up: 5,000 + 15,000 = 20,000 paid, which leaves 45,000 - 20,000 = 25,000
    // outstanding below.
    expect(stored(controller, 'req_2')).toMatchObject({
      status: S.partiallyPaid,
      paidAmount: 20000,
      financeProofLabel: 'Bank slip 17',
    });
    // The finance step counts as done after this payment, even though money is still outstanding;
    // the remainder goes through "Record Payment".
    expectSteps('Approved', 'Approved');
    for (const name of ['Reject', 'Edit', 'Approve']) expect(button(name)).toBeDisabled();
    expect(button('Record Payment')).toBeEnabled();
    expect(screen.getByLabelText('Outstanding ETB 25,000')).toBeOnTheScreen();
  });

  test('shows what is approved, paid and outstanding above its fields', () => {
    openDetails(AppRole.financeOfficer, 'BOLE-REQ-002', [modified()]);
    fireEvent.press(button('Approve'));
    const rows: [string, string][] = [
      ['Approved', 'ETB 45,000'],
      ['Paid', 'ETB 5,000'],
      ['Outstanding', 'ETB 40,000'],
    ];
    // Looked up inside the dialog, because the page behind it shows such labels and amounts too.
    for (const [label, value] of rows) {
      expect(dialog().getByText(label)).toBeOnTheScreen();
      expect(dialog().getByText(value)).toBeOnTheScreen();
    }
  });

  // `at` names the field that must carry the message. 40001 is one more than the 40,000 left; a
  // proof of spaces counts as none; '1,00' is refused instead of being read as 100, since its
  // comma does not separate thousands.
  test.each([
    ['above what is left', 'amount', '40001', '40,001', 'Bank slip'],
    ['without proof', 'proof', '100', '100', '   '],
    ['with commas that do not group thousands', 'amount', '1,00', '1,00', 'Bank slip'],
  ])(
    'a payment %s stays open, "Check amount and proof" under the %s',
    (_c, at, amount, shown, proof) => {
      const { controller } = openDetails(AppRole.financeOfficer, 'BOLE-REQ-002', [modified()]);
      fireEvent.press(button('Approve'));
      fireEvent.changeText(screen.getByLabelText('Amount'), amount);
      fireEvent.changeText(screen.getByLabelText('Upload Proof Image'), proof);
      fireEvent.press(button('Confirm'));
      expect(screen.getByText('Confirm Payment')).toBeOnTheScreen();
      expect(stored(controller, 'req_2')?.paidAmount).toBe(5000);
      expect(within(screen.getByTestId(`field-${at}`)).getByText('Check amount and proof'));
      // One match in total shows that the message stands under the field at fault and not under
      // both.
      expect(screen.getAllByText('Check amount and proof')).toHaveLength(1);
      expect(screen.getByLabelText('Amount').props.value).toBe(shown);
      expect(screen.getByLabelText('Upload Proof Image').props.value).toBe(proof);
    },
  );

  // Correct grouping is accepted: '1,234.5' is read as 1234.5, and 5,000 + 1,234.5 gives the
  // 6,234.5 paid.
  test('a grouped amount pasted in is paid as the number it shows', () => {
    const { controller } = openDetails(AppRole.financeOfficer, 'BOLE-REQ-002', [modified()]);
    fireEvent.press(button('Approve'));
    fireEvent.changeText(screen.getByLabelText('Amount'), '1,234.5');
    expect(screen.getByLabelText('Amount').props.value).toBe('1,234.5');
    fireEvent.changeText(screen.getByLabelText('Upload Proof Image'), 'Slip');
    fireEvent.press(button('Confirm'));
    expect(screen.queryByText('Confirm Payment')).toBeNull();
    expect(stored(controller, 'req_2')?.paidAmount).toBe(6234.5);
  });

  // 3,000 - 5,000 = -2,000 reaches the field with its sign. The overpayment stays visible to
  // finance, and confirming it must not record a negative payment.
  test('an approved amount below what was paid pre-fills a negative amount that is refused', () => {
    const overpaid = submittedRequest({
      status: S.modified,
      approvedAmount: 3000,
      paidAmount: 5000,
    });
    openDetails(AppRole.financeOfficer, 'BOLE-REQ-002', [overpaid]);
    fireEvent.press(button('Approve'));
    expect(screen.getByLabelText('Amount').props.value).toBe('-2000');
    // The proof is filled in so that the amount is the one remaining cause for the refusal.
    fireEvent.changeText(screen.getByLabelText('Upload Proof Image'), 'Slip');
    fireEvent.press(button('Confirm'));
    expect(dialog().getByText('Check amount and proof')).toBeOnTheScreen();
  });
});

describe('edit offers by role', () => {
  test('the site manager edits a submitted request in the request form, also through the pencil', () => {
    openDetails(AppRole.siteManager, 'BOLE-REQ-002', [submittedRequest()]);
    expect(button('Reject')).toBeDisabled();
    expect(button('Approve')).toBeDisabled();
    expect(button('Edit')).toBeEnabled();
    // The pencil and the "Edit" button lead the site manager to the same form, opened by the
    // record's id and not by its displayed number.
    fireEvent.press(button('Edit request'));
    expect(screen.getByText('Request form: req_2')).toBeOnTheScreen();
  });

  test('the site manager edits a rejected request; saving submits it again as Pending', () => {
    // The trail is listed newest first, so the rejection stands before the creation. The history
    // lines at the end of this test depend on that order.
    const rejected = submittedRequest({
      status: S.issueReported,
      rejectionReason: 'Wrong supplier',
      auditTrail: [
        { action: A.issueReported, actorName: 'Yared Tola', reason: 'Wrong supplier' },
        { action: A.requestCreated, actorName: 'Saba Girma' },
      ],
    });
    // `realForm` is needed here because the test goes on to press the form's own "Submit Request"
    // button.
    const { controller } = openDetails(AppRole.siteManager, 'BOLE-REQ-002', [rejected], {
      realForm: true,
    });
    expectSteps('Rejected', 'Rejected');
    // The test id tells which step made the rejection: both steps read "Rejected", but the CEO's
    // is the one marked, as finance had not been reached.
    expect(screen.getByTestId('approval-step-CEO-rejected')).toBeOnTheScreen();
    expect(screen.getByText('Rejected: Wrong supplier')).toBeOnTheScreen();
    // Texts are matched in full, so the history line "Rejected: Wrong supplier" does not count.
    // The bare reason appears once, not under both rejected steps.
    expect(screen.getAllByText('Wrong supplier')).toHaveLength(1);

    fireEvent.press(button('Edit'));
    fireEvent.press(button('Submit Request'));

    expect(screen.getByText('Request updated')).toBeOnTheScreen();
    expect(within(screen.getByTestId('request-status')).getByText('Pending')).toBeOnTheScreen();
    expectSteps('Pending', 'Waiting');
    // The bare reason disappears with the new submission, but the history keeps the rejection as a
    // past event, as the next check shows.
    expect(screen.queryByText('Wrong supplier')).toBeNull();
    expect(historyLines()).toEqual(['Edited', 'Rejected: Wrong supplier', 'Submitted']);
    expect(stored(controller, 'req_2')).toMatchObject({
      status: S.submitted,
      rejectionReason: undefined,
    });
  });

  // For the site manager editing ends with the CEO's approval, and for the CEO with the site's
  // confirmation. The pencil is then absent, while "Edit" remains as a disabled button.
  test.each([
    [AppRole.siteManager, S.approved],
    [AppRole.ceo, S.confirmed],
  ])('%s on a %s request gets no pencil and a disabled "Edit"', (role, status) => {
    openDetails(role, 'BOLE-REQ-002', [submittedRequest({ status, approvedAmount: 60000 })]);
    expect(screen.queryByRole('button', { name: 'Edit request' })).toBeNull();
    for (const name of ['Reject', 'Edit', 'Approve']) expect(button(name)).toBeDisabled();
  });

  // A rejection does not bind the CEO: the amount may still be set, without waiting for the site
  // to submit the request again.
  test('a rejected request still offers the CEO the change-amount dialog', () => {
    openDetails(AppRole.ceo, 'BOLE-REQ-002', [submittedRequest({ status: S.issueReported })]);
    expectSteps('Rejected', 'Rejected');
    fireEvent.press(button('Edit'));
    expect(screen.getByText('Change Amount')).toBeOnTheScreen();
  });
});

describe('decisions outside the table', () => {
  // The extra request is on the list in both rows; the number decides which one is opened. The
  // hint depends on the request's state: the first names finance as next, the second the CEO.
  test.each([
    [AppRole.ceo, 'BOLE-REQ-001', 'Part of the approved amount is paid; finance pays the rest.'],
    [AppRole.siteManager, 'BOLE-REQ-002', "Waiting for the CEO's decision."],
  ])('%s on %s is told why nothing is offered', (role, number, hint) => {
    openDetails(role, number, [submittedRequest()]);
    expect(screen.getByText(hint)).toBeOnTheScreen();
  });

  test('no hint while the viewer may decide', () => {
    openDetails(AppRole.ceo, 'BOLE-REQ-002', [submittedRequest()]);
    expect(screen.queryByTestId('decision-hint')).toBeNull();
  });

  /** The request moves on under an open dialog, as when another device decided first. */
  function rejectElsewhere(controller: {
    state: AppSessionState;
    publish(s: AppSessionState): void;
  }) {
    // Replaces one record and keeps the others as they are. Just the status changes: no reason and
    // no trail entry are added, so the tests using this rest on the status alone.
    const requests = controller.state.requests.map((r) =>
      r.id === 'req_2' ? { ...r, status: S.issueReported } : r,
    );
    controller.publish({ ...controller.state, requests });
  }

  test('a rejection made elsewhere reaches the open page: both later steps read Rejected', () => {
    const { controller } = openDetails(AppRole.ceo, 'BOLE-REQ-002', [submittedRequest()]);
    expectSteps('Pending', 'Waiting');
    // `act` is needed because the state is published from outside any screen event; it lets React
    // finish rendering before the steps are read.
    act(() => rejectElsewhere(controller));
    expectSteps('Rejected', 'Rejected');
  });

  // The dialog is opened while paying is allowed, and the rejection comes before "Confirm". The
  // amount is left at its pre-fill and a proof is given, so the changed status is what causes the
  // refusal.
  test('a payment on a request rejected meanwhile is refused with the reason', () => {
    const modified = submittedRequest({ status: S.modified, approvedAmount: 45000 });
    const { controller } = openDetails(AppRole.financeOfficer, 'BOLE-REQ-002', [modified]);
    fireEvent.press(button('Approve'));
    fireEvent.changeText(screen.getByLabelText('Upload Proof Image'), 'Slip');
    act(() => rejectElsewhere(controller));
    fireEvent.press(button('Confirm'));
    expect(
      screen.getByText('Not possible now. Rejected; the site may edit it and submit it again.'),
    ).toBeOnTheScreen();
    // No money may be booked on a rejected request, even though the form was filled in correctly.
    expect(stored(controller, 'req_2')?.paidAmount).toBe(0);
  });

  test('a full approval of a request rejected meanwhile says why instead of "Approved"', () => {
    const { controller } = openDetails(AppRole.ceo, 'BOLE-REQ-002', [submittedRequest()]);
    fireEvent.press(button('Approve'));
    act(() => rejectElsewhere(controller));
    fireEvent.press(screen.getAllByRole('button', { name: 'Approve' }).at(-1)!);
    // The refusal of a full approval is reported in the message bar, where "Approved" would
    // otherwise appear.
    expect(
      messageBar().getByText(
        'Not possible now. Rejected; the site may edit it and submit it again.',
      ),
    ).toBeOnTheScreen();
    expect(stored(controller, 'req_2')?.status).toBe(S.issueReported);
  });
});

describe('the seeded request below the approval flow', () => {
  test('shows the amounts, the lines, the payee, the transport, the payments and the history', () => {
    openDetails(AppRole.ceo, 'BOLE-REQ-001');
    // Outstanding is measured against the approved amount, not the requested one: 75,000 - 40,000
    // = 35,000, although 100,000 was asked for.
    for (const label of [
      'Requested ETB 100,000',
      'Approved ETB 75,000',
      'Paid ETB 40,000',
      'Outstanding ETB 35,000',
      'Paid 40,000 of 75,000',
    ]) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    for (const text of [
      'River Sand',
      '12,500',
      'Total: ETB 100,000',
      'Supplier Name',
      'Tana Haulage',
      '2 truck trips from Sululta',
      // The seeded stage holds only its date.
      '1. 13/4/2026 16:10',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // These seeded entries read plainly, without figures. Entries made through the controller
    // carry them, such as "Paid 15,000" in the instalment test.
    expect(historyLines()).toEqual(['Paid', 'Amount changed', 'Submitted']);
  });

  // The category decides the payee's label and whether there is a transport section; the seeded
  // material request above shows "Supplier Name" and its transport instead.
  test.each([
    ['Labor', 'Labor Team'],
    ['Subcontractor', 'Company / Contractor Name'],
  ])('a %s request names its payee "%s" and has no transport', (category, payeeLabel) => {
    const work = submittedRequest({
      category,
      items: [{ name: 'Abebe', quantity: 5, unitPrice: 800, detail: 'Mason' }],
    });
    openDetails(AppRole.ceo, 'BOLE-REQ-002', [work]);
    expect(screen.getByText(payeeLabel)).toBeOnTheScreen();
    expect(screen.getByText('Mason')).toBeOnTheScreen();
    expect(screen.queryByText('Transportation')).toBeNull();
    expect(screen.getByText('No payments yet')).toBeOnTheScreen();
  });
});

describe('rejecting', () => {
  const modified = () => submittedRequest({ status: S.modified, approvedAmount: 45000 });

  // The rows hold functions, so each test builds its own record; it is built once more below just
  // to compare the starting status.
  test.each([
    [AppRole.ceo, () => submittedRequest()],
    [AppRole.financeOfficer, modified],
  ])('%s gives a reason, leaves the page and says "Request rejected"', (role, request) => {
    const { controller } = openDetails(role, 'BOLE-REQ-002', [request()]);
    fireEvent.press(button('Reject'));
    expect(screen.getByRole('header', { name: 'Reject Request' })).toBeOnTheScreen();
    // A function, because the button is looked up again after each change of the text. It searches
    // the dialog, as the page has its own "Reject" behind it.
    const send = () => dialog().getByRole('button', { name: 'Reject' });
    expect(send()).toBeDisabled();
    // Spaces do not count as a reason: the button stays disabled, and the press that follows must
    // leave the stored status as it was.
    fireEvent.changeText(screen.getByLabelText('Reason'), '   ');
    fireEvent.press(send());
    expect(send()).toBeDisabled();
    expect(stored(controller, 'req_2')?.status).toBe(request().status);

    fireEvent.changeText(screen.getByLabelText('Reason'), '  Wrong supplier  ');
    expect(send()).toBeEnabled();
    fireEvent.press(send());
    expect(screen.getByText('Request rejected')).toBeOnTheScreen();
    // Rejecting closes the dialog and also leaves the details page, unlike approving or paying,
    // which stay on it.
    expect(screen.queryByText('Approval Flow')).toBeNull();
    expect(screen.queryByText('Reject Request')).toBeNull();
    expect(stored(controller, 'req_2')).toMatchObject({
      status: S.issueReported,
      rejectionReason: 'Wrong supplier',
    });
  });

  test('the rejecting step carries the reason in the error colour', () => {
    const rejected = modified();
    // Puts the CEO's change of amount at the front of the trail, as the newest entry, before
    // finance rejects. The rejection must then be marked on the finance step, whereas the rejected
    // request without such an entry marks the CEO's.
    openDetails(AppRole.financeOfficer, 'BOLE-REQ-002', [
      {
        ...rejected,
        auditTrail: [{ action: A.amountModified, actorName: 'Yared Tola' }, ...rejected.auditTrail],
      },
    ]);
    fireEvent.press(button('Reject'));
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Account closed');
    fireEvent.press(dialog().getByRole('button', { name: 'Reject' }));
    // The page was left on rejecting, so the request is opened again from the list to see its
    // steps.
    fireEvent.press(screen.getByText('BOLE-REQ-002'));
    expectSteps('Rejected', 'Rejected');
    const reason = screen.getByText('Account closed');
    expect(reason).toHaveStyle({ color: themeFor(false).app.error });
    expect(screen.getByTestId('approval-step-Finance-rejected')).toBeOnTheScreen();
  });
});

describe('the road after the approval', () => {
  test('finance pays a part-paid request in two instalments until nothing is outstanding', () => {
    const { controller } = openDetails(AppRole.financeOfficer, 'BOLE-REQ-001');
    // Makes one payment through the dialog. An empty `amount` leaves the pre-fill untouched, so
    // the payment is for whatever is still outstanding.
    const pay = (amount: string, receipt: string, proof: string) => {
      fireEvent.press(button('Record Payment'));
      expect(screen.getByText('Confirm Payment')).toBeOnTheScreen();
      if (amount) fireEvent.changeText(screen.getByLabelText('Amount'), amount);
      fireEvent.changeText(screen.getByLabelText('Receipt Number'), receipt);
      fireEvent.changeText(screen.getByLabelText('Upload Proof Image'), proof);
      fireEvent.press(button('Confirm'));
      expect(messageBar().getByText('Payment confirmed')).toBeOnTheScreen();
    };

    pay('15000', 'R-18', 'Bank slip 18');
    expect(screen.getByLabelText('Outstanding ETB 20,000')).toBeOnTheScreen();
    expect(within(screen.getByTestId('request-status')).getByText('Part Paid')).toBeOnTheScreen();

    // Opened and cancelled to check that the pre-fill follows the first payment: 35,000 - 15,000 =
    // 20,000. The next payment then confirms that figure unchanged.
    fireEvent.press(button('Record Payment'));
    expect(screen.getByLabelText('Amount').props.value).toBe('20000');
    fireEvent.press(button('Cancel'));
    pay('', '', 'Bank slip 19');

    expect(screen.getByLabelText('Outstanding ETB 0')).toBeOnTheScreen();
    expect(screen.getByLabelText('Paid 75,000 of 75,000')).toBeOnTheScreen();
    expect(within(screen.getByTestId('request-status')).getByText('Paid')).toBeOnTheScreen();
    // The button is removed, not disabled, once nothing is left to pay.
    expect(screen.queryByRole('button', { name: 'Record Payment' })).toBeNull();
    // The seeded payment is number 1, so those made here continue the numbering; both carry the
    // same fixed time.
    expect(screen.getAllByText(`2. ${nowLabel}`)).toHaveLength(1);
    expect(
      screen.getByText('Receipt R-18 · Proof Bank slip 18 · Recorded by Lidya Mesfin'),
    ).toBeOnTheScreen();
    // No receipt number was typed for this payment, so its line starts with the proof and has no
    // empty "Receipt" part.
    expect(screen.getByText('Proof Bank slip 19 · Recorded by Lidya Mesfin')).toBeOnTheScreen();
    expect(historyLines().slice(0, 2)).toEqual(['Paid 20,000', 'Paid 15,000']);
    // 40,000 + 15,000 + 20,000 = 75,000. Full payment does not finish the request: the status now
    // waits for the site's confirmation, while the page shows "Paid".
    expect(stored(controller, 'req_024')).toMatchObject({
      status: S.paidPendingConfirmation,
      paidAmount: 75000,
    });
  });

  test('the site manager confirms the delivery with a note', () => {
    const paid = submittedRequest({
      status: S.paidPendingConfirmation,
      approvedAmount: 60000,
      paidAmount: 60000,
    });
    const { controller } = openDetails(AppRole.siteManager, 'BOLE-REQ-002', [paid]);
    for (const name of ['Reject', 'Edit', 'Approve']) expect(button(name)).toBeDisabled();
    fireEvent.press(button('Confirm Delivery'));
    // Found by its header role, because the button that opened the dialog has the same text.
    expect(screen.getByRole('header', { name: 'Confirm Delivery' })).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Delivery Note'), '  2,000 blocks in  ');
    fireEvent.press(button('Confirm'));

    expect(messageBar().getByText('Delivery confirmed')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Confirm Delivery' })).toBeNull();
    expect(within(screen.getByTestId('request-status')).getByText('Confirmed')).toBeOnTheScreen();
    // A delivery can be confirmed once; afterwards the button is gone.
    expect(screen.queryByRole('button', { name: 'Confirm Delivery' })).toBeNull();
    expect(historyLines()[0]).toBe('Delivery confirmed');
    expect(screen.getByText('2,000 blocks in')).toBeOnTheScreen();
    // The trimmed note is stored as the delivery proof. Its comma is plain text and stays.
    expect(stored(controller, 'req_2')).toMatchObject({
      status: S.confirmed,
      deliveryProofLabel: '2,000 blocks in',
    });
  });

  test('the history tells a change of amount, a payment and the confirmation, newest first', () => {
    // The decisions are made on the controller directly, before anything is rendered, so this test
    // is about how the page tells a finished course of events.
    const controller = new AppSessionController({
      state: fixtureState(AppRole.ceo, [submittedRequest()]),
      now: () => now,
    });
    // Changes the signed-in user between the calls. Each decision needs the role that may take it,
    // and its history entry is signed with the current user.
    const as = (role: AppRole) =>
      controller.publish({ ...controller.state, currentUser: seededUser(role) });
    controller.modifyApproval({
      requestId: 'req_2',
      amount: 45000,
      reason: 'Half the blocks',
      comment: 'First stage',
    });
    as(AppRole.financeOfficer);
    controller.recordPayment({
      requestId: 'req_2',
      amount: 45000,
      receiptNumber: 'R-1',
      proofLabel: 'Slip 1',
    });
    as(AppRole.siteManager);
    // The order of the calls matters: the amount is set, then paid in full, and only then can the
    // delivery be confirmed. The returned true proves that the last step was accepted.
    expect(controller.confirmDelivery('req_2', 'All blocks in')).toBe(true);

    // Passing the controller makes the screens use the session that holds these decisions.
    renderRequestScreens(controller.state, { controller });
    fireEvent.press(screen.getByText('BOLE-REQ-002'));
    // The change starts from 60,000, the requested amount, since nothing had been approved before
    // it; the reason follows on the same line.
    expect(historyLines()).toEqual([
      'Delivery confirmed',
      'Paid 45,000',
      'Amount changed 60,000 → 45,000: Half the blocks',
      'Submitted',
    ]);
    expect(screen.getByText(`Saba Girma · ${nowLabel}`)).toBeOnTheScreen();
    expect(screen.getByText(`Lidya Mesfin · ${nowLabel}`)).toBeOnTheScreen();
    expect(screen.getAllByText(`Yared Tola · ${nowLabel}`)).toHaveLength(1);
    for (const comment of ['All blocks in', 'First stage']) {
      expect(screen.getByText(comment)).toBeOnTheScreen();
    }
    // Full payment is judged by the approved 45,000, so nothing is outstanding although 60,000 was
    // requested.
    expect(screen.getByLabelText('Outstanding ETB 0')).toBeOnTheScreen();
  });
});

describe('a refused rejection or confirmation', () => {
  /** The request moves on under the open dialog, as when another device decided first. */
  const moveOn = (controller: AppSessionController, status: RequestWorkflowStatus) =>
    act(() =>
      controller.publish({
        ...controller.state,
        requests: controller.state.requests.map((r) => (r.id === 'req_2' ? { ...r, status } : r)),
      }),
    );

  test.each([
    {
      role: AppRole.ceo,
      start: S.submitted,
      open: 'Reject',
      field: 'Reason',
      send: 'Reject',
      movedTo: S.approved,
      message: 'Not possible now. Approved; waiting for payment by finance.',
    },
    {
      role: AppRole.siteManager,
      start: S.paidPendingConfirmation,
      open: 'Confirm Delivery',
      field: 'Delivery Note',
      send: 'Confirm',
      movedTo: S.confirmed,
      message: 'Not possible now. Confirmed by the site; no further decision is possible.',
    },
  ])('$open stays open with the reason and the typed text', (c) => {
    // Sets up each row in a status where its decision is allowed, so that the dialog can be opened
    // at all.
    const request = submittedRequest({ status: c.start, approvedAmount: 60000, paidAmount: 0 });
    const { controller } = openDetails(c.role, 'BOLE-REQ-002', [request]);
    fireEvent.press(button(c.open));
    fireEvent.changeText(screen.getByLabelText(c.field), 'Typed words');
    // `movedTo` is a status in which the decision is no longer possible. The message names that
    // new status, not the one the dialog was opened in.
    moveOn(controller, c.movedTo);
    fireEvent.press(dialog().getByRole('button', { name: c.send }));

    expect(dialog().getByText(c.message)).toBeOnTheScreen();
    // The dialog keeps the typed text, so the user can read the refusal without losing what was
    // written.
    expect(screen.getByLabelText(c.field).props.value).toBe('Typed words');
    expect(stored(controller, 'req_2')?.status).toBe(c.movedTo);
    // Under the field only, not in the message bar as well.
    expect(screen.getAllByText(c.message)).toHaveLength(1);
  });
});
