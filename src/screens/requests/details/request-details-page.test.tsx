import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { RequestWorkflowStatus as S, type LocalRequestRecord } from '@/domain/records';
import type { AppSessionState } from '@/session/app-session-state';
import {
  AppRole,
  fixtureState,
  renderRequestScreens,
  submittedRequest,
} from '@/test-support/request-details-test-stack';

// Paper's text fields and message bar run timers that should not fire between steps.
jest.useFakeTimers();

const button = (name: string) => screen.getByRole('button', { name });

/** The message bar, which announces its text politely. */
const messageBar = () => within(screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite' }));

/** Opens the details page of the first card whose number is given, as `role`. */
function openDetails(role: AppRole, requestNumber: string, extra: LocalRequestRecord[] = []) {
  const rendered = renderRequestScreens(fixtureState(role, extra));
  fireEvent.press(screen.getByText(requestNumber));
  expect(screen.getByText('Approval Flow')).toBeOnTheScreen();
  return rendered;
}

const stored = (controller: { state: { requests: readonly LocalRequestRecord[] } }, id: string) =>
  controller.state.requests.find((r) => r.id === id);

function expectSteps(ceo: string, finance: string) {
  expect(screen.getByLabelText(`CEO: ${ceo}`)).toBeOnTheScreen();
  expect(screen.getByLabelText(`Finance: ${finance}`)).toBeOnTheScreen();
}

describe('page content', () => {
  test('the seeded request: title, status, amount, details, attachment and a finished stepper', () => {
    openDetails(AppRole.ceo, 'BOLE-REQ-001');
    expect(screen.getAllByText('Cement 42.5R')).toHaveLength(2);
    expect(screen.getByText('ETB 100,000')).toBeOnTheScreen();
    for (const [label, value] of [
      ['Request ID', 'BOLE-REQ-001'],
      ['Requester', 'Saba Girma'],
      ['Date', '12/4/2026 10:00'],
      ['Category', 'Material'],
      ['File', 'Voice note from site manager about urgent cement need'],
    ]) {
      expect(screen.getByText(label!)).toBeOnTheScreen();
      expect(screen.getAllByText(value!).length).toBeGreaterThan(0);
    }
    expect(screen.getByLabelText('Site: Submitted')).toBeOnTheScreen();
    expectSteps('Approved', 'Approved');
  });

  test('fallbacks: no items, no trail, no modifier and no attachment', () => {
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
  test('changes the amount from 0: "Amount updated", CEO done, Finance active', () => {
    const { controller } = openDetails(AppRole.ceo, 'BOLE-REQ-002', [submittedRequest()]);
    expectSteps('Pending', 'Waiting');
    expect(button('Reject')).toBeEnabled();
    expect(button('Approve')).toBeEnabled();
    expect(button('Edit request')).toBeOnTheScreen();

    fireEvent.press(button('Edit'));
    expect(screen.getByText('Change Amount')).toBeOnTheScreen();
    expect(screen.getByLabelText('Approved Amount').props.value).toBe('0');
    expect(screen.getByLabelText('Reason').props.value).toBe('');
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
    expect(request?.auditLogs[0]?.reason).toBe('Half the blocks');
    expectSteps('Approved', 'Pending');
    expect(button('Reject')).toBeDisabled();
    expect(button('Approve')).toBeDisabled();
    expect(button('Edit')).toBeEnabled();
  });

  test.each([
    ['letters', '12k'],
    ['an amount above the requested one', '60001'],
    ['zero', '0'],
  ])('a refused amount (%s) says "Invalid amount" and is offered again', (_case, typed) => {
    const { controller } = openDetails(AppRole.ceo, 'BOLE-REQ-002', [submittedRequest()]);
    fireEvent.press(button('Edit'));
    fireEvent.changeText(screen.getByLabelText('Approved Amount'), typed);
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Typed reason');
    fireEvent.press(button('Save'));
    expect(screen.queryByText('Change Amount')).toBeNull();
    expect(screen.getByText('Invalid amount')).toBeOnTheScreen();
    expect(stored(controller, 'req_2')?.status).toBe(S.submitted);

    fireEvent.press(button('Edit request'));
    expect(screen.getByLabelText('Approved Amount').props.value).toBe(typed);
    expect(screen.getByLabelText('Reason').props.value).toBe('Typed reason');
    fireEvent.press(button('Cancel'));
    fireEvent.press(button('Edit'));
    expect(screen.getByLabelText('Approved Amount').props.value).toBe('0');
  });

  test('approves in full with the trimmed comment: "Approved"', () => {
    const { controller } = openDetails(AppRole.ceo, 'BOLE-REQ-002', [submittedRequest()]);
    fireEvent.press(button('Approve'));
    expect(screen.getByText('Approve Request')).toBeOnTheScreen();
    expect(screen.getByLabelText('Approval Comment').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Approval Comment'), '  Go ahead  ');
    fireEvent.press(screen.getAllByRole('button', { name: 'Approve' }).at(-1)!);
    expect(screen.queryByText('Approve Request')).toBeNull();
    expect(messageBar().getByText('Approved')).toBeOnTheScreen();
    expect(stored(controller, 'req_2')).toMatchObject({
      status: S.approved,
      approvedAmount: 60000,
      approvalComment: 'Go ahead',
    });
  });

  test('rejects at once, leaves the page and says "Request rejected"', () => {
    const { controller } = openDetails(AppRole.ceo, 'BOLE-REQ-002', [submittedRequest()]);
    fireEvent.press(button('Reject'));
    expect(screen.getByText('Request rejected')).toBeOnTheScreen();
    expect(screen.queryByText('Approval Flow')).toBeNull();
    expect(stored(controller, 'req_2')?.status).toBe(S.issueReported);
  });

  test('cancelling a dialog changes nothing and says nothing', () => {
    const { controller } = openDetails(AppRole.ceo, 'BOLE-REQ-002', [submittedRequest()]);
    const before = controller.state;
    fireEvent.press(button('Approve'));
    fireEvent.press(button('Cancel'));
    expect(screen.queryByText('Approve Request')).toBeNull();
    expect(screen.UNSAFE_queryByProps({ accessibilityLiveRegion: 'polite' })).toBeNull();
    expect(controller.state).toBe(before);
  });
});

describe('the seeded part-paid request', () => {
  test('shows the finance officer three disabled controls and no pencil', () => {
    openDetails(AppRole.financeOfficer, 'BOLE-REQ-001');
    for (const name of ['Reject', 'Edit', 'Approve']) expect(button(name)).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Edit request' })).toBeNull();
  });

  test('offers the CEO only "Edit", pre-filled with 75000 and the comment', () => {
    openDetails(AppRole.ceo, 'BOLE-REQ-001');
    expect(button('Reject')).toBeDisabled();
    expect(button('Approve')).toBeDisabled();
    fireEvent.press(button('Edit request'));
    expect(screen.getByLabelText('Approved Amount').props.value).toBe('75000');
    expect(screen.getByLabelText('Approval Comment').props.value).toBe(
      'Approved as first certified stage payment.',
    );
  });
});

describe('the finance officer on an approved request', () => {
  const modified = () =>
    submittedRequest({ status: S.modified, approvedAmount: 45000, paidAmount: 5000 });

  test('pays part: pre-filled with what is left, "Payment confirmed", status "Part Paid"', () => {
    const { controller } = openDetails(AppRole.financeOfficer, 'BOLE-REQ-002', [modified()]);
    expectSteps('Approved', 'Pending');
    expect(button('Edit')).toBeDisabled();
    fireEvent.press(button('Approve'));
    expect(screen.getByText('Confirm Payment')).toBeOnTheScreen();
    expect(screen.getByText('Gofa Build Supply PLC')).toBeOnTheScreen();
    expect(screen.getByText('10002938475')).toBeOnTheScreen();
    expect(screen.getByLabelText('Amount').props.value).toBe('40000');
    fireEvent.changeText(screen.getByLabelText('Amount'), '15000');
    fireEvent.changeText(screen.getByLabelText('Receipt Number'), ' R-17 ');
    fireEvent.changeText(screen.getByLabelText('Upload Proof Image'), '  Bank slip 17  ');
    fireEvent.press(button('Confirm'));

    expect(screen.getByText('Payment confirmed')).toBeOnTheScreen();
    expect(screen.getAllByText('Part Paid').length).toBeGreaterThan(0);
    expect(stored(controller, 'req_2')).toMatchObject({
      status: S.partiallyPaid,
      paidAmount: 20000,
      financeProofLabel: 'Bank slip 17',
    });
    expectSteps('Approved', 'Approved');
    for (const name of ['Reject', 'Edit', 'Approve']) expect(button(name)).toBeDisabled();
  });

  test.each([
    ['above what is left', '40001', 'Bank slip'],
    ['without proof', '100', '   '],
    ['with a grouped amount', '1,000', 'Bank slip'],
  ])('a payment %s says "Check amount and proof" and keeps the typing', (_c, amount, proof) => {
    const { controller } = openDetails(AppRole.financeOfficer, 'BOLE-REQ-002', [modified()]);
    fireEvent.press(button('Approve'));
    fireEvent.changeText(screen.getByLabelText('Amount'), amount);
    fireEvent.changeText(screen.getByLabelText('Upload Proof Image'), proof);
    fireEvent.press(button('Confirm'));
    expect(screen.queryByText('Confirm Payment')).toBeNull();
    expect(screen.getByText('Check amount and proof')).toBeOnTheScreen();
    expect(stored(controller, 'req_2')?.paidAmount).toBe(5000);

    fireEvent.press(button('Approve'));
    expect(screen.getByLabelText('Amount').props.value).toBe(amount);
    expect(screen.getByLabelText('Upload Proof Image').props.value).toBe(proof);
  });

  test('an approved amount below what was paid pre-fills a negative amount that is refused', () => {
    const overpaid = submittedRequest({
      status: S.modified,
      approvedAmount: 3000,
      paidAmount: 5000,
    });
    openDetails(AppRole.financeOfficer, 'BOLE-REQ-002', [overpaid]);
    fireEvent.press(button('Approve'));
    expect(screen.getByLabelText('Amount').props.value).toBe('-2000');
    fireEvent.changeText(screen.getByLabelText('Upload Proof Image'), 'Slip');
    fireEvent.press(button('Confirm'));
    expect(screen.getByText('Check amount and proof')).toBeOnTheScreen();
  });

  test('rejects an approved request', () => {
    const { controller } = openDetails(AppRole.financeOfficer, 'BOLE-REQ-002', [modified()]);
    fireEvent.press(button('Reject'));
    expect(screen.getByText('Request rejected')).toBeOnTheScreen();
    expect(stored(controller, 'req_2')?.status).toBe(S.issueReported);
  });
});

describe('edit offers by role', () => {
  test('the site manager edits a submitted request in the request form, also through the pencil', () => {
    openDetails(AppRole.siteManager, 'BOLE-REQ-002', [submittedRequest()]);
    expect(button('Reject')).toBeDisabled();
    expect(button('Approve')).toBeDisabled();
    expect(button('Edit')).toBeEnabled();
    fireEvent.press(button('Edit request'));
    expect(screen.getByText('Request form: req_2')).toBeOnTheScreen();
  });

  test.each([
    [AppRole.siteManager, S.approved],
    [AppRole.ceo, S.confirmed],
  ])('%s on a %s request gets no pencil and a disabled "Edit"', (role, status) => {
    openDetails(role, 'BOLE-REQ-002', [submittedRequest({ status, approvedAmount: 60000 })]);
    expect(screen.queryByRole('button', { name: 'Edit request' })).toBeNull();
    for (const name of ['Reject', 'Edit', 'Approve']) expect(button(name)).toBeDisabled();
  });

  test('a rejected request still offers the CEO the change-amount dialog', () => {
    openDetails(AppRole.ceo, 'BOLE-REQ-002', [submittedRequest({ status: S.issueReported })]);
    expectSteps('Rejected', 'Rejected');
    fireEvent.press(button('Edit'));
    expect(screen.getByText('Change Amount')).toBeOnTheScreen();
  });
});

describe('decisions outside the table', () => {
  test.each([
    [AppRole.financeOfficer, 'BOLE-REQ-001', 'Part of the approved amount is paid.'],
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
    const requests = controller.state.requests.map((r) =>
      r.id === 'req_2' ? { ...r, status: S.issueReported } : r,
    );
    controller.publish({ ...controller.state, requests });
  }

  test('a rejection made elsewhere reaches the open page: both later steps read Rejected', () => {
    const { controller } = openDetails(AppRole.ceo, 'BOLE-REQ-002', [submittedRequest()]);
    expectSteps('Pending', 'Waiting');
    act(() => rejectElsewhere(controller));
    expectSteps('Rejected', 'Rejected');
  });

  test('a payment on a request rejected meanwhile is refused with the reason', () => {
    const modified = submittedRequest({ status: S.modified, approvedAmount: 45000 });
    const { controller } = openDetails(AppRole.financeOfficer, 'BOLE-REQ-002', [modified]);
    fireEvent.press(button('Approve'));
    fireEvent.changeText(screen.getByLabelText('Upload Proof Image'), 'Slip');
    act(() => rejectElsewhere(controller));
    fireEvent.press(button('Confirm'));
    expect(
      screen.getByText('Not possible now. Rejected; no payment is possible.'),
    ).toBeOnTheScreen();
    expect(stored(controller, 'req_2')?.paidAmount).toBe(0);
  });

  test('a full approval of a request rejected meanwhile says why instead of "Approved"', () => {
    const { controller } = openDetails(AppRole.ceo, 'BOLE-REQ-002', [submittedRequest()]);
    fireEvent.press(button('Approve'));
    act(() => rejectElsewhere(controller));
    fireEvent.press(screen.getAllByRole('button', { name: 'Approve' }).at(-1)!);
    expect(
      messageBar().getByText('Not possible now. Rejected; no payment is possible.'),
    ).toBeOnTheScreen();
    expect(stored(controller, 'req_2')?.status).toBe(S.issueReported);
  });
});
