/*
 * Renders the status pill for a range of workflow statuses and checks its wording, its text shade
 * and the tint behind it. The text is found by its label, and the tint is read from the nearest
 * native view around it.
 */
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { RequestWorkflowStatus } from '@/domain/records';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { _CompactStatusBar } from './compact-status-bar';

/**
 * The parent chain also holds React components, whose type is a function or object; native
 * elements have a string type. The walk skips to the first of those, where the resolved style can
 * be checked.
 */
function hostParent(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  if (!node) throw new Error('No native parent');
  return node;
}

describe('_CompactStatusBar', () => {
  // Submitted reads "Pending", and modified shares both label and colours with approved.
  test.each([
    [RequestWorkflowStatus.submitted, 'Pending', '#2563eb', '#1d4ed8'],
    [RequestWorkflowStatus.approved, 'Approved', '#15803d', '#166534'],
    [RequestWorkflowStatus.modified, 'Approved', '#15803d', '#166534'],
    [RequestWorkflowStatus.partiallyPaid, 'Part Paid', '#d97706', '#92400e'],
    [RequestWorkflowStatus.paidPendingConfirmation, 'Paid', '#15803d', '#166534'],
    [RequestWorkflowStatus.confirmed, 'Confirmed', '#15803d', '#166534'],
    [RequestWorkflowStatus.issueReported, 'Issue', '#dc2626', '#b91c1c'],
  ])(
    '%s reads %p on %s at 14 %%, in a darker shade that stays legible',
    (status, label, colour, shade) => {
      renderWithProviders(<_CompactStatusBar status={status} />);
      const text = screen.getByText(label);
      expect(text).toHaveStyle({ color: shade });
      // 14 % of 255 is 36, 0x24.
      expect(hostParent(text)).toHaveStyle({ backgroundColor: `${colour}24`, borderRadius: 999 });
    },
  );
});
