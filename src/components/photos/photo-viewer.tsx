// A photo full screen: pinch zoom on a phone, a plain enlarged view on the web.
import { Image } from 'expo-image';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { usePhotoSource } from '@/photos/use-photo-source';
import { ZoomablePhoto } from './zoomable-photo';

type Props = Readonly<{ photoId: string | undefined; onClose: () => void }>;

function FullPhoto({ photoId }: Readonly<{ photoId: string }>) {
  const source = usePhotoSource(photoId, 'full');
  return source ? (
    <ZoomablePhoto>
      <Image
        source={source}
        style={styles.image}
        contentFit="contain"
        accessibilityLabel="Photo, full screen"
        testID="photo-viewer-image"
      />
    </ZoomablePhoto>
  ) : null;
}

export function PhotoViewer({ photoId, onClose }: Props) {
  return (
    <Modal
      visible={photoId !== undefined}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <View style={styles.backdrop} testID="photo-viewer">
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close" />
        {photoId ? <FullPhoto photoId={photoId} /> : null}
        <IconButton
          icon="close"
          iconColor="#ffffff"
          accessibilityLabel="Close photo"
          onPress={onClose}
          style={styles.close}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.92)', justifyContent: 'center' },
  image: { width: '100%', height: '85%' },
  close: { position: 'absolute', top: 24, right: 12 },
});
