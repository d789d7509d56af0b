import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test-support/render-with-providers';
import { _InfoRow } from './info-row';
import { infoRowLayout } from './info-row-layout';

describe('a label and value row', () => {
  test.each([
    ['a short value', 'Bole Housing Project', 'beside'],
    ['a value of a few words', 'Update photo and display name', 'beside'],
    ['a file name that cannot wrap', 'IMG_20260504_093012_delivery.jpg', 'stacked'],
    [
      'a long sentence',
      'Cement, rebar and river sand for the second floor slab of block B',
      'stacked',
    ],
  ] as const)('%s (%p) goes %p', (_case, value, layout) => {
    expect(infoRowLayout(value)).toBe(layout);
  });

  test('beside its value the label keeps its width and the value takes the rest', () => {
    renderWithProviders(<_InfoRow label="Supplier" value="Gofa Build Supply PLC" />);
    const row = screen.getByTestId('info-row');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: 'row' });
    const label = StyleSheet.flatten(within(row).getByText('Supplier').props.style);
    // The label never shrinks (the letter-per-line fault) and stays within 40 % of the row.
    expect(label).toMatchObject({ flexShrink: 0, maxWidth: '40%' });
    expect(label.minWidth).not.toBe(0);
    const value = StyleSheet.flatten(within(row).getByText('Gofa Build Supply PLC').props.style);
    expect(value).toMatchObject({ flex: 1, textAlign: 'right' });
  });

  test('a very long value stacks under its label', () => {
    renderWithProviders(<_InfoRow label="File" value="IMG_20260504_093012_delivery.jpg" />);
    const row = screen.getByTestId('info-row');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: 'column' });
  });
});
