/*
 * Checks the logo's two drawings: the packaged image in its rounded frame, and the vector hexagon
 * that replaces it after a load error. The fallback is reached by firing the image's `error` event
 * by hand, which flips the component's state. The tests then read the drawn props for colour,
 * stroke width and framing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { stateAs } from '@/test-support/fixtures';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { VelmLogo } from './velm-logo';

describe('VelmLogo', () => {
  test('clips the image to a rounded square of a fifth of its size', () => {
    renderWithProviders(<VelmLogo size={150} />);
    const frame = StyleSheet.flatten(screen.getByRole('image', { name: 'Velm' }).props.style);
    // The radius is 0.2 × 150 = 30.
    expect(frame).toMatchObject({ width: 150, height: 150, borderRadius: 30 });
  });

  test.each([
    { theme: 'light', useNavyTheme: false, stroke: '#f5b318' },
    { theme: 'navy', useNavyTheme: true, stroke: '#ffffff' },
  ])('draws the hexagon in the $theme theme when the image fails', ({ useNavyTheme, stroke }) => {
    renderWithProviders(<VelmLogo size={150} />, {
      state: stateAs(undefined, { useNavyTheme }),
    });
    fireEvent(screen.getByTestId('velm-logo-image'), 'error', { nativeEvent: { error: 'x' } });
    const mark = screen.getByTestId('velm-fallback-mark');
    // The SVG library stores a stroke as an object whose `payload` is the processed colour, so the
    // hex string is converted before comparing.
    expect(mark.props.stroke).toMatchObject({ payload: processColor(stroke) });
    // 0.14 × 150 is not exactly 21 in floating point, hence `toBeCloseTo`.
    expect(mark.props.strokeWidth).toBeCloseTo(21);
  });

  test('frames the fallback so that the mitred top and bottom points are drawn whole', () => {
    renderWithProviders(<VelmLogo size={100} />);
    fireEvent(screen.getByTestId('velm-logo-image'), 'error', { nativeEvent: { error: 'x' } });
    // At size 100 the corner fractions become whole units. The frame is 112 wide, centred on (52,
    // 48), so the viewBox is "-4 -8 112 112" and its bottom edge lies at 104, past the 102 needed.
    const svg = screen.UNSAFE_getByProps({ width: 100, height: 100 });
    const [left, top, width, height] = String(svg.props.viewBox).split(' ').map(Number);
    // The 14-unit stroke's mitres reach about 8 units past the points at 2 and 94.
    expect(top).toBeLessThan(2 - 8);
    expect((top ?? 0) + (height ?? 0)).toBeGreaterThan(94 + 8);
    expect(left).toBeLessThan(22 - 7);
    expect((left ?? 0) + (width ?? 0)).toBeGreaterThan(82 + 7);
  });
});
