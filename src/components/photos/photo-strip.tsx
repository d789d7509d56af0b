// The thumbnails of a record's photos; a tap opens one full screen.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PhotoThumbnail } from './photo-thumbnail';
import { PhotoViewer } from './photo-viewer';

type Props = Readonly<{
  photoIds: readonly string[] | undefined;
  onRemove?: (photoId: string) => void;
  testID?: string;
}>;

export function PhotoStrip({ photoIds, onRemove, testID }: Props) {
  const [open, setOpen] = useState<string>();
  if (!photoIds || photoIds.length === 0) return null;
  return (
    <View style={styles.row} testID={testID}>
      {photoIds.map((id, index) => (
        <PhotoThumbnail key={id} photoId={id} index={index} onOpen={setOpen} onRemove={onRemove} />
      ))}
      <PhotoViewer photoId={open} onClose={() => setOpen(undefined)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});
