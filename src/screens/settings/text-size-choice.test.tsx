/*
 * Tests the text size choice as a control, then the theme scale behind each size. The first part
 * presses a radio and reads the store; the second calls themeFor directly and renders nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setTextSize, textSize } from '@/components/text-size-store';
import { themeFor } from '@/theme/app-theme';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { TextSizeChoice } from './text-size-choice';

// The chosen size lives in a store outside the rendered tree, so without this reset "largest"
// would carry over into later tests.
afterEach(() => setTextSize('normal'));

describe('TextSizeChoice', () => {
  test('offers three sizes with Normal chosen, and a press chooses another', () => {
    renderWithProviders(<TextSizeChoice />);
    // Returns the names of all checked radios, so the assertions also prove that no second one
    // stays checked.
    const checked = () =>
      ['Normal', 'Large', 'Largest'].filter(
        (name) => screen.getByRole('radio', { name }).props.accessibilityState?.checked,
      );
    expect(checked()).toEqual(['Normal']);
    fireEvent.press(screen.getByRole('radio', { name: 'Largest' }));
    expect(checked()).toEqual(['Largest']);
    expect(textSize()).toBe('largest');
  });
});

describe('the type scale of each text size', () => {
  test.each([
    ['normal', 1],
    ['large', 1.3],
    ['largest', 1.6],
  ] as const)('%s enlarges body, titles and unstyled text by %s', (size, factor) => {
    for (const navy of [false, true]) {
      const { fonts, app } = themeFor(navy, size);
      // Large gives 14 × 1.3 = 18.2; the close comparison absorbs floating-point error.
      expect(fonts.bodyMedium.fontSize).toBeCloseTo(14 * factor);
      expect(fonts.titleLarge.lineHeight).toBeCloseTo(28 * factor);
      // Measured against the same theme built without a size, so no base label size is written
      // here.
      expect(fonts.labelLarge.fontSize).toBeCloseTo(
        themeFor(navy).fonts.labelLarge.fontSize * factor,
      );
      expect(app.fontScale).toBe(factor);
    }
  });

  test('a size keeps the colours of its theme', () => {
    expect(themeFor(true, 'largest').app).toMatchObject({ page: themeFor(true).app.page });
    expect(themeFor(false, 'large').colors.primary).toBe(themeFor(false).colors.primary);
  });
});
