import { fireEvent, screen } from '@testing-library/react-native';

import { AppSessionController } from '@/session/app-session-controller';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { PhotoStrip } from './photo-strip';

const ids = ['a'.repeat(64), 'b'.repeat(64)];

describe('photo strip', () => {
  test('shows each photo from the device and opens one full screen', async () => {
    const controller = new AppSessionController();
    for (const id of ids) {
      await controller.keepPhoto({ id, bytes: new Uint8Array([1]), uri: `blob:${id[0]}` });
    }
    renderWithProviders(<PhotoStrip photoIds={ids} />, { controller });
    expect(await screen.findAllByRole('button', { name: /^Photo \d$/ })).toHaveLength(2);
    expect(screen.queryByTestId('photo-viewer-image')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Photo 2' }));
    expect(await screen.findByTestId('photo-viewer-image')).toBeOnTheScreen();
    // A phone pinches it to zoom.
    expect(screen.getByTestId('photo-zoom')).toContainElement(
      screen.getByTestId('photo-viewer-image'),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close photo' }));
    expect(screen.queryByTestId('photo-viewer-image')).toBeNull();
  });

  test('draws nothing without photos', () => {
    renderWithProviders(<PhotoStrip photoIds={[]} testID="strip" />);
    expect(screen.queryByTestId('strip')).toBeNull();
  });
});
