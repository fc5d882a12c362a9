/*
 * Shows a product's pictures as one main picture with a strip of thumbnails under it. The gallery
 * holds just the selected position; a tap on a thumbnail changes it, and the main picture is
 * mounted afresh for the new address. Both the main picture and the thumbnails put their address
 * through the URL policy before an image is created, and show an icon when it is refused.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { safeInAppUrl } from '@/services/url_policy';
import { BRAND_NAVY } from '@/theme/colors';
import { ZorvaLoading } from '@/widgets/zorva_loading';

export const GALLERY_WIDE_BREAKPOINT = 700;

/**
 * The breakpoint belongs to the wide side: 699 gives a height of 260 with thumbnails of 72, and
 * 700 gives 360 with 86.
 */
export function gallerySizes(width: number) {
  const wide = width >= GALLERY_WIDE_BREAKPOINT;
  return { wide, mainHeight: wide ? 360 : 260, thumb: wide ? 86 : 72 };
}

/** The picture gallery: one main picture and, with more than one, a strip of thumbnails. */
function NativeProductGallery({ images, name = '' }: { images: readonly string[]; name?: string }) {
  // Follows the window, so rotating or resizing recomputes the sizes while the selection stays.
  const { width } = useWindowDimensions();
  const { wide, mainHeight, thumb } = gallerySizes(width);
  const [selectedIndex, setSelectedIndex] = useState(0);

  // Has to stay below the hooks, which must run in the same order on every render, and above the
  // clamping, which would give −1 for an empty list.
  if (images.length === 0) {
    return (
      <View testID="gallery-empty" style={[styles.placeholder, { height: mainHeight }]}>
        <Icon source="image-off-outline" size={48} color="#90A4AE" />
      </View>
    );
  }
  // The list can shrink while the position is kept: position 4 with two pictures left shows
  // picture 1 instead of nothing.
  const shown = Math.min(Math.max(selectedIndex, 0), images.length - 1);
  // The address as key remounts the main picture on a change, which restarts its loading state;
  // without it a failed picture would leave the icon in place for the next one. Thumbnail keys
  // include the position, so the same address may occur twice.
  return (
    <View>
      <MainPicture key={images[shown]} uri={images[shown]} height={mainHeight} wide={wide} name={name} />
      {images.length > 1 && (
        <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
          {images.map((uri, i) => (
            <Pressable
              key={`${i}-${uri}`}
              testID={`gallery-thumb-${i}`}
              accessibilityRole="button"
              accessibilityState={{ selected: i === shown }}
              accessibilityLabel={thumbnailLabel(name, i, images.length)}
              onPress={() => setSelectedIndex(i)}
              style={[{ width: thumb, height: thumb }, styles.thumb, i === shown && styles.thumbSelected]}
            >
              <Thumbnail uri={uri} />
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Keeps no loading state: until the image arrives, or if it fails to load, the tile's grey
 * background shows.
 */
function Thumbnail({ uri }: { uri: string }) {
  const safe = safeInAppUrl(uri);
  if (safe === null) return <Icon source="image-off-outline" size={24} color="#90A4AE" />;
  return <Image source={{ uri: safe }} style={StyleSheet.absoluteFill} resizeMode="cover" />;
}

/** Pictures pass the address policy like every other picture; a refused one shows as failed. */
/** A thumbnail's name: the product's and the picture's place among its pictures. */
export function thumbnailLabel(name: string, index: number, count: number): string {
  // " Tira " at index 0 of 3 gives "Tira 1/3"; the outer trim removes the leading space when the
  // name is empty, giving "1/3".
  return `${name.trim()} ${index + 1}/${count}`.trim();
}

/**
 * Goes from loading to shown or failed through the image's own callbacks. The loader lies over the
 * image, which has to be mounted for loading to start, and lets touches through.
 */
function MainPicture({ uri, height, wide, name }: { uri: string; height: number; wide: boolean; name: string }) {
  const safe = safeInAppUrl(uri);
  // The starting state is read only on mounting, so this relies on the gallery's key for each new
  // address. A refused address starts as failed because no image would ever report back and end
  // the loading.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(safe === null ? 'failed' : 'loading');
  // The null check repeats what the failed state implies, but it lets the compiler treat the
  // address as a string in the image branch. Wide screens fit the whole picture in; narrow ones
  // fill the box and crop.
  return (
    <View testID="gallery-main" style={[styles.placeholder, { height }]}>
      {state === 'failed' || safe === null ? (
        <Icon source="image-off-outline" size={48} color="#90A4AE" />
      ) : (
        <Image
          testID="gallery-main-image"
          source={{ uri: safe }}
          accessibilityLabel={name}
          style={StyleSheet.absoluteFill}
          resizeMode={wide ? 'contain' : 'cover'}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <View style={styles.loader} pointerEvents="none">
          <ZorvaLoading size={60} />
        </View>
      )}
    </View>
  );
}

/**
 * The transparent border on a thumbnail reserves the space that the selected colour uses, so
 * selecting does not move the picture. Hidden overflow clips the absolutely placed images to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  placeholder: {
    width: '100%',
    backgroundColor: '#ECEFF1',
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loader: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { marginTop: 8 },
  stripContent: { gap: 8 },
  thumb: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#ECEFF1',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  thumbSelected: { borderColor: BRAND_NAVY },
});

/** The screen under its own name (hooks need a capitalised function). */
export const _NativeProductGallery = NativeProductGallery;
