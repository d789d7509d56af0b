import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/theme/app-theme';
import { _ProfileAvatar, initialsOf, loadablePhotoLink } from './profile-avatar';

function renderAvatar(name: string, imageUrl?: string) {
  return render(
    <PaperProvider theme={AppTheme.light}>
      <_ProfileAvatar name={name} imageUrl={imageUrl} radius={42} />
    </PaperProvider>,
  );
}

describe('initialsOf', () => {
  test.each([
    ['Yared Tola', 'YT'],
    ['  yared   tola ', 'YT'],
    ['Saba', 'S'],
    ['saba girma third', 'SG'],
    ['', '?'],
    ['   ', '?'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('loadablePhotoLink', () => {
  test.each([
    ['https://example.com/me.png', 'https://example.com/me.png'],
    [
      '  HTTPS://cdn.example.com:8443/a/b.jpg?size=2&x=%20#top ',
      'HTTPS://cdn.example.com:8443/a/b.jpg?size=2&x=%20#top',
    ],
    ['https://localhost', 'https://localhost'],
  ])('loads %j', (link, loaded) => {
    expect(loadablePhotoLink(link)).toBe(loaded);
  });

  test.each([
    'http://example.com/me.png',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:image/png;base64,AAAA',
    'https://',
    'https:example.com',
    'https://user:pass@example.com/me.png',
    'https://exa mple.com/me.png',
    'https://example.com/<script>',
    'https://-bad-.com',
    'https://example.com/me.png\njavascript:alert(1)',
    ' //example.com/me.png',
    'not a link',
  ])('never loads %j', (link) => {
    expect(loadablePhotoLink(link)).toBeUndefined();
  });
});

describe('_ProfileAvatar', () => {
  test('without a link it shows the initials', () => {
    renderAvatar('Yared Tola', '   ');
    expect(screen.getByText('YT')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-avatar-image')).toBeNull();
  });

  test('an https link shows the photo only, and a failed load leaves the bare circle', () => {
    renderAvatar('Yared Tola', ' https://example.com/me.png ');
    const image = screen.getByTestId('profile-avatar-image');
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: 'https://example.com/me.png' }),
    ]);
    expect(screen.queryByText('YT')).toBeNull();
    fireEvent(image, 'error', { nativeEvent: { error: 'x' } });
    expect(screen.queryByTestId('profile-avatar-image')).toBeNull();
    expect(screen.queryByText('YT')).toBeNull();
    expect(screen.getByTestId('profile-avatar')).toBeOnTheScreen();
  });

  test.each(['javascript:alert(1)', 'http://example.com/me.png', 'garbage'])(
    '%j is never loaded and shows the bare circle',
    (link) => {
      renderAvatar('Yared Tola', link);
      expect(screen.queryByTestId('profile-avatar-image')).toBeNull();
      expect(screen.queryByText('YT')).toBeNull();
    },
  );
});
