// One attached photo, small, with the mark of one still on this device only.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { WaitingMark } from '@/components/waiting-mark';
import { usePhotoSource } from '@/photos/use-photo-source';
import { usePhotoWaiting } from '@/sync/sync-hooks';
import { useAppTheme } from '@/theme/app-theme';

type Props = Readonly<{
  photoId: string;
  index: number;
  onOpen: (photoId: string) => void;
  onRemove?: (photoId: string) => void;
}>;

export function PhotoThumbnail({ photoId, index, onOpen, onRemove }: Props) {
  const theme = useAppTheme();
  const source = usePhotoSource(photoId, 'thumbnail');
  const waiting = usePhotoWaiting(photoId);
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Photo ${index + 1}`}
        testID={`photo-${photoId}`}
        onPress={() => onOpen(photoId)}
        style={[styles.frame, { borderColor: theme.app.border }]}
      >
        {source ? (
          <Image source={source} style={styles.image} contentFit="cover" />
        ) : (
          <MaterialCommunityIcons name="image-outline" size={28} color={theme.app.textMuted} />
        )}
      </Pressable>
      {onRemove ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove photo ${index + 1}`}
          onPress={() => onRemove(photoId)}
          style={[styles.remove, { backgroundColor: theme.app.cardSurface }]}
        >
          <MaterialCommunityIcons name="close" size={14} color={theme.app.textMuted} />
        </Pressable>
      ) : null}
      {waiting ? <WaitingMark /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { width: 84 },
  frame: {
    width: 84,
    height: 84,
    borderRadius: 10,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '100%' },
  remove: { position: 'absolute', top: 4, right: 4, borderRadius: 10, padding: 2 },
});
