// "Add Photo" with the camera or the library, the photos added so far, and the limit.
import { Platform, View } from 'react-native';
import { Button } from 'react-native-paper';
import { Text } from '@/components/app-text';

import type { PhotoAttachments } from '@/photos/use-photo-attachments';
import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';
import { PhotoStrip } from './photo-strip';

export function PhotoAttachmentsField({
  attachments,
  label = 'Photos',
}: Readonly<{ attachments: PhotoAttachments; label?: string }>) {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  const { ids, limit, busy, add, remove } = attachments;
  const full = ids.length >= limit;
  return (
    <View style={styles.field} testID="photo-attachments">
      <View style={styles.head}>
        <Text style={styles.label}>{label}</Text>
        <Text style={{ color: theme.app.textMuted }}>{`${ids.length} of ${limit}`}</Text>
      </View>
      <View style={styles.buttons}>
        <Button
          mode="outlined"
          icon="image-plus"
          disabled={full || busy}
          onPress={() => void add('library')}
        >
          Add Photo
        </Button>
        {/* The web's file input offers the camera itself where the device has one. */}
        {Platform.OS === 'web' ? null : (
          <Button
            mode="outlined"
            icon="camera"
            disabled={full || busy}
            onPress={() => void add('camera')}
          >
            Take Photo
          </Button>
        )}
      </View>
      {full ? (
        <Text style={[styles.hint, { color: theme.app.textMuted }]}>
          {`Up to ${limit} photos.`}
        </Text>
      ) : null}
      <PhotoStrip photoIds={ids} onRemove={remove} />
    </View>
  );
}

const stylesFor = textStyles({
  field: { marginTop: 12 },
  head: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  hint: { marginTop: 6, fontSize: 13 },
});
