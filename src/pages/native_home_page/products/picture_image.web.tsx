import type { CSSProperties } from 'react';

import type { PictureImageProps } from './picture_image';

/**
 * The picture itself, cropped to fill its box: on the web one image element, which the browser's
 * own cache serves, decodes off the main thread and loads when it nears the screen.
 */
export function PictureImage({ uri, alt, onLoad, onError }: PictureImageProps) {
  return <img src={uri} alt={alt} loading="lazy" decoding="async" style={FILL} onLoad={onLoad} onError={onError} />;
}

const FILL: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};
