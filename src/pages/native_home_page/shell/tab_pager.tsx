import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ZorvaStoreTab } from '@/models/zorva_store_models';

/**
 * The tab view: one page per tab, no swiping and no tab strip. A page is built the first time
 * it is shown and then stays mounted, hidden while another tab is current.
 */
export function TabPager({
  tabs,
  index,
  generation,
  renderTab,
}: {
  tabs: readonly ZorvaStoreTab[];
  index: number;
  /** Changes when the tab list is reloaded; pages of the former list are dropped. */
  generation: number;
  renderTab: (tab: ZorvaStoreTab, index: number) => ReactNode;
}) {
  const [visited, setVisited] = useState<{ generation: number; pages: Set<number> }>(() => ({
    generation,
    pages: new Set([index]),
  }));
  let shown = visited.pages;
  if (visited.generation !== generation || !visited.pages.has(index)) {
    const kept = visited.generation === generation ? visited.pages : new Set<number>();
    shown = new Set([...kept, index]);
    setVisited({ generation, pages: shown });
  }
  return (
    <View style={styles.fill} testID="tab-pager">
      {tabs.map((tab, i) =>
        shown.has(i) ? (
          <View
            key={`${generation}:${i}:${tab.url}`}
            style={[StyleSheet.absoluteFill, i === index ? null : styles.hidden]}
            testID={i === index ? 'tab-page-current' : undefined}
            accessibilityElementsHidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
          >
            {renderTab(tab, i)}
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
