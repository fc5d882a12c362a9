import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

/** What a card's picture element is given: a checked address, its text alternative, its two ends. */
export interface PictureImageProps {
  uri: string;
  alt: string;
  onLoad: () => void;
  onError: () => void;
}

/** The picture itself, cropped to fill its box, through the network image cache. */
export function PictureImage({ uri, alt, onLoad, onError }: PictureImageProps) {
  return (
    <Image
      source={{ uri }}
      accessibilityLabel={alt}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      cachePolicy="memory-disk"
      onLoad={onLoad}
      onError={onError}
    />
  );
}
