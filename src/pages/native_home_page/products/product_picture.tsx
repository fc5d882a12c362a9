/*
 * Shows one product picture as a small state machine over three states. The state starts from what
 * loadedPictures remembers of the address, and the image's own load and error callbacks then move
 * it on and write the outcome back there. That shared record is what lets a picture drawn a second
 * time skip the loader.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { ZorvaLoading } from '@/widgets/zorva_loading';

import { GREY_TEXT } from '../shell/store_front_colors';
import { loadedPictures } from './loaded_pictures';
import { PictureImage } from './picture_image';

type PictureState = 'loading' | 'shown' | 'failed';

/**
 * A null or empty address starts as failed because no image is mounted for it, so no callback
 * would ever end a loading state. An address already recorded starts as shown.
 */
function initialState(uri: string | null): PictureState {
  if (!uri) return 'failed';
  return loadedPictures.has(uri) ? 'shown' : 'loading';
}

interface ProductPictureProps {
  /** An address already checked by the address policy, or null. */
  uri: string | null;
  /** The product's name, the picture's text alternative. */
  alt: string;
  loaderSize: number;
  failedIconSize: number;
  failedTestID?: string;
}

/** A card's product picture filling its box: the loader while it loads, a placeholder when it can't. */
export function ProductPicture({ uri, alt, loaderSize, failedIconSize, failedTestID }: ProductPictureProps) {
  const [state, setState] = useState<PictureState>(() => initialState(uri));
  const onLoad = () => {
    if (uri) loadedPictures.loaded(uri);
    setState('shown');
  };
  const onError = () => {
    if (uri) loadedPictures.failed(uri);
    setState('failed');
  };
  // While loading, the image is already mounted beneath the loader, since its onLoad is what ends
  // that state. Once failed, it is unmounted and the placeholder carries the text alternative.
  return (
    <>
      {uri && state !== 'failed' ? <PictureImage uri={uri} alt={alt} onLoad={onLoad} onError={onError} /> : null}
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.fill]} pointerEvents="none">
          <ZorvaLoading size={loaderSize} />
        </View>
      ) : null}
      {state === 'failed' ? (
        <View
          style={[StyleSheet.absoluteFill, styles.fill, styles.failed]}
          testID={failedTestID}
          role="img"
          aria-label={alt}
        >
          <Icon source="image-off-outline" size={failedIconSize} color={GREY_TEXT} />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#F1F3F6' },
  failed: { backgroundColor: '#E3E6EB' },
});
