// The round profile avatar: the photo from the user's link, or the initials of the name.
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './app-text';

import { useAppTheme } from '@/theme/app-theme';
import { isHttpsLink } from '@/domain/input-limits';

const placeholderLetter = '?';

/** Up to two initials from the first two words; a fixed letter when the name has none. */
export function initialsOf(name: string): string {
  const letters = name
    .split(' ')
    .filter((piece) => piece !== '')
    .slice(0, 2)
    .map((piece) => (Array.from(piece)[0] ?? '').toUpperCase())
    .join('');
  return letters === '' ? placeholderLetter : letters;
}

/** The link when it is a well-formed https address; anything else is never loaded. */
export function loadablePhotoLink(link: string): string | undefined {
  const trimmed = link.trim();
  return isHttpsLink(trimmed) ? trimmed : undefined;
}

type Props = Readonly<{ name: string; imageUrl?: string; radius: number }>;

function ProfileAvatar({ name, imageUrl, radius }: Props) {
  const link = imageUrl?.trim() ?? '';
  const source = link === '' ? undefined : loadablePhotoLink(link);
  // The link that failed last; a new link gets a new try.
  const [failedLink, setFailedLink] = useState<string | undefined>();
  const size = radius * 2;
  const theme = useAppTheme();
  return (
    <View
      testID="profile-avatar"
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${name} profile photo`}
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: radius, backgroundColor: theme.app.avatarFill },
      ]}
    >
      {link === '' ? (
        <Text style={[styles.initials, { fontSize: 0.55 * radius, color: theme.app.avatarText }]}>
          {initialsOf(name)}
        </Text>
      ) : source !== undefined && failedLink !== source ? (
        <Image
          testID="profile-avatar-image"
          source={{ uri: source }}
          accessibilityLabel={`${name} profile photo`}
          contentFit="cover"
          style={{ width: size, height: size }}
          onError={() => setFailedLink(source)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initials: { fontWeight: '800' },
});

export { ProfileAvatar as _ProfileAvatar };
