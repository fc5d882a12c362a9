import { useMemo } from 'react';
import { View } from 'react-native';

import { AppLocale } from '@/core/app_locale';
import { trFor } from '@/models/language';

import { COLLAPSED_BLOCK_COUNT, descriptionBlocks } from './description_blocks';
import { CrossFade, DescriptionColumn, DescriptionToggle } from './description_view';

export interface DetailDescriptionProps {
  /** The plain description, or the screen's fallback text when the product has none. */
  text: string;
  /** The description as HTML, "" when none. */
  html: string;
  expanded: boolean;
  onToggleExpanded: () => void;
  /** The screen language ("en" for the English texts); the app's language when not given. */
  language?: string;
}

/** The description area of the detail screen: parsed blocks, the first five until expanded. */
export function _buildDetailDescription(props: DetailDescriptionProps) {
  return <DetailDescription {...props} />;
}

function DetailDescription({ text, html, expanded, onToggleExpanded, language }: DetailDescriptionProps) {
  const blocks = useMemo(() => descriptionBlocks(text, html), [text, html]);
  if (blocks.length === 0) return null;
  const tr = trFor(language ?? AppLocale.currentLanguage);
  const long = blocks.length > COLLAPSED_BLOCK_COUNT;
  return (
    <View testID="detail-description" style={{ marginVertical: 12 }}>
      <CrossFade
        showSecond={long && expanded}
        first={<DescriptionColumn testID="description-collapsed" blocks={blocks.slice(0, COLLAPSED_BLOCK_COUNT)} />}
        second={<DescriptionColumn testID="description-full" blocks={blocks} />}
      />
      {long && (
        <DescriptionToggle
          expanded={expanded}
          label={
            expanded
              ? tr('Ocultar descripción', 'Hide description')
              : tr('Ver descripción completa', 'Read full description')
          }
          onPress={onToggleExpanded}
        />
      )}
    </View>
  );
}
