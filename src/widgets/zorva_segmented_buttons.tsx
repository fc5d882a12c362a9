import type { ComponentProps } from 'react';
import { SegmentedButtons } from 'react-native-paper';

import { SEGMENTED_BORDER } from '@/theme/colors';

export type ZorvaSegmentedButtonsProps = ComponentProps<typeof SegmentedButtons>;

/** Paper's segmented buttons with the root theme's segment border (Paper draws it in `outline`). */
export function ZorvaSegmentedButtons({ theme, ...props }: ZorvaSegmentedButtonsProps) {
  return <SegmentedButtons {...props} theme={{ ...theme, colors: { ...theme?.colors, outline: SEGMENTED_BORDER } }} />;
}
