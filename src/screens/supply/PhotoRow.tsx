/*
 * Draws the row of picked pictures for a publishing form. It holds no state: the owner passes the
 * list, and adding or deleting goes back through `onAdd` and `onDelete`, after which the owner
 * renders it again with the changed list.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../platform/theme';
import type { PickedImage } from '../../platform/imagePicker';
import { Image } from '../../platform/image';
import { commonPictures } from '../../resource/common';
import { MAX_PHOTOS } from './publishTables';

/** A picked picture with its delete badge; tapping the picture itself does nothing. */
export function PhotoThumb({ photo, index, onDelete }: { photo: PickedImage; index: number; onDelete: (index: number) => void }) {
  // Labels count from one while `onDelete` gets the index from zero: the tile at index 0 reads
  // "图片1" and deletes 0. A photo with an empty uri shows the add picture instead.
  return (
    <View style={styles.tile}>
      <Image source={photo.uri === '' ? commonPictures.addPhoto : { uri: photo.uri }} style={styles.picture} aria-label={`图片${index + 1}`} />
      <Pressable role="button" aria-label={`删除图片${index + 1}`} onPress={() => onDelete(index)} style={styles.badge}>
        <Text style={styles.badgeText}>×</Text>
      </Pressable>
    </View>
  );
}

/**
 * Uses the same `tile` style as a picked picture, so the row keeps its grid when this tile comes
 * or goes.
 */
export function AddPhotoTile({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" aria-label="添加图片" onPress={onPress} style={styles.tile}>
      <Image source={commonPictures.addPhoto} style={styles.picture} />
    </Pressable>
  );
}

/** The pictures in order, then the add tile while fewer than four are picked. */
export function PhotoRow({ photos, onAdd, onDelete }: { photos: readonly PickedImage[]; onAdd: () => void; onDelete: (index: number) => void }) {
  // Keyed by uri and not by index, so deleting one picture leaves the tiles of the others in place
  // while their labels are renumbered.
  return (
    <View style={styles.row}>
      {photos.map((photo, index) => (
        <PhotoThumb key={photo.uri} photo={photo} index={index} onDelete={onDelete} />
      ))}
      {photos.length < MAX_PHOTOS && <AddPhotoTile onPress={onAdd} />}
    </View>
  );
}

/**
 * The badge's negative offsets let it hang 6 over the tile's corner.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingTop: 12 },
  tile: { width: 76, height: 76, margin: 5 },
  picture: { width: 76, height: 76, borderRadius: 4 },
  badge: { position: 'absolute', top: -6, right: -6, width: 22, height: 22, borderRadius: 11, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colors.white, fontSize: 15, lineHeight: 18 },
});
