// The chosen text size reaches the small texts drawn outside the type scale, and phone text
// follows the system's font scale up to its caps.
import { act, screen } from '@testing-library/react-native';

import { RequestWorkflowStatus } from '@/domain/records';
import { _ApprovalStepper } from '@/screens/requests/details/approval-stepper';
import { ShellTabBar } from '@/screens/shell/shell-tab-bar';
import { requestFixture } from '@/test-support/fixtures';
import { renderWithProviders } from '@/test-support/render-with-providers';
import type { TextSize } from '@/theme/type-scale';
import { maxFontScale } from './app-text';
import { _CompactStatusBar } from './compact-status-bar';
import { setTextSize } from './text-size-store';

// The chosen size lives in a module-level store that outlives a test's render, so without this
// reset "largest" would carry over into the next test.
afterEach(() => act(() => setTextSize('normal')));

/**
 * Functions, so that each element and its fixture are made inside the test that draws them; the
 * keys also type the table's first column.
 */
const drawn = {
  'a status pill': () => <_CompactStatusBar status={RequestWorkflowStatus.partiallyPaid} />,
  'a timeline step': () => <_ApprovalStepper request={requestFixture()} />,
  'a tab label': () => <ShellTabBar index={0} onSelect={() => {}} />,
};

describe('text size', () => {
  // Each height is the base of 12 times the size's factor: 15.6 at "large" and 19.2 at "largest",
  // except that the tab label stops at 15.6.
  test.each<[keyof typeof drawn, string, TextSize, number]>([
    ['a status pill', 'Part Paid', 'normal', 12],
    ['a status pill', 'Part Paid', 'largest', 12 * 1.6],
    ['a timeline step', 'Waiting', 'large', 12 * 1.3],
    ['a tab label', 'Requests', 'large', 12 * 1.3],
    // A quarter of the phone's width holds no more.
    ['a tab label', 'Requests', 'largest', 12 * 1.3],
  ])('%s (%p) at %s text is %p high', (what, text, size, fontSize) => {
    // Set before rendering, so the very first drawing must already use the size.
    act(() => setTextSize(size));
    renderWithProviders(drawn[what]());
    expect(screen.getAllByText(text)[0]).toHaveStyle({ fontSize });
  });

  // Checks the cap handed to the platform, not a height, because the system's font scale is
  // applied natively. With a cap of 1.3, a system scale of 2 still enlarges the tab label only 1.3
  // times.
  test.each<[string, string, number]>([
    ['body text', 'Part Paid', maxFontScale],
    ['a tab label', 'Requests', 1.3],
  ])('%s follows the system font scale up to its cap', (_what, text, cap) => {
    renderWithProviders(
      <>
        <_CompactStatusBar status={RequestWorkflowStatus.partiallyPaid} />
        <ShellTabBar index={0} onSelect={() => {}} />
      </>,
    );
    expect(screen.getAllByText(text)[0]?.props.maxFontSizeMultiplier).toBe(cap);
  });
});
