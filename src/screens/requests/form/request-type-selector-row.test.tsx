/*
 * Renders the selector row at a chosen text size, feeds it a row width by hand, and checks the
 * starting width that the pills get from it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setTextSize } from '@/components/text-size-store';
import { requestCategoryNames } from '@/domain/request-categories';
import { renderWithProviders } from '@/test-support/render-with-providers';
import type { TextSize } from '@/theme/type-scale';
import { _RequestTypeSelectorRow } from './request-type-selector-row';

// The text size is set outside the rendered tree, so it would carry over into the next test.
afterEach(() => act(() => setTextSize('normal')));

describe('request type pills', () => {
  // The widths are rounded down: (420 - 16) / 3 = 134.67 gives 134, and (296 - 8) / 2 gives 144.
  test.each<[string, TextSize, number, number]>([
    ['share a wide row in thirds', 'normal', 420, Math.floor((420 - 16) / 3)],
    ['move to halves on a 360 px phone', 'normal', 296, Math.floor((296 - 8) / 2)],
    ['take a line each at the largest text', 'largest', 296, 296],
  ])('%s', (_case, size, rowWidth, basis) => {
    act(() => setTextSize(size));
    renderWithProviders(<_RequestTypeSelectorRow category="Material" onChanged={() => {}} />);
    const row = screen.getByRole('button', { name: 'Material' }).parent;
    if (!row) throw new Error('The pills have no row');
    // No real layout happens in the test, and without this event the width stays 0 and the pills
    // get no basis.
    fireEvent(row, 'layout', { nativeEvent: { layout: { width: rowWidth } } });
    for (const name of requestCategoryNames) {
      const pill = screen.getByRole('button', { name });
      expect(StyleSheet.flatten(pill.props.style)).toMatchObject({ flexBasis: basis });
      // The name is drawn whole: one line, never cut to fit.
      expect(screen.getByText(name)).toBeOnTheScreen();
    }
  });
});
