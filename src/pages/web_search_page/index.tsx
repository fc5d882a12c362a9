/*
 * Shows a web address inside the app under a navy bar with a title. The address first goes through
 * `safeInAppUrl`, and the result of that check, not the raw input, reaches the web view; a refusal
 * puts a message in the same place. The screen component turns the route parameters and the
 * stack's history into the page's props.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text } from 'react-native-paper';

import type { ScreenProps } from '@/navigation/types';
import { ZorvaWebView } from '@/platform/webview';
import { safeInAppUrl } from '@/services/url_policy';
import { BRAND_NAVY } from '@/theme/colors';
import { BackAction } from '@/widgets/back_action';

export interface WebSearchPageProps {
  title: string;
  url: string;
  /**
   * Left out, the bar shows no back arrow.
   */
  onBack?: () => void;
}

/**
 * `_WebSearchPage`: an in-app web page under a title (site search results, push targets). The
 * app handles none of the page's own navigation; an address the in-app policy refuses is not loaded.
 */
export function _WebSearchPage({ title, url, onBack }: WebSearchPageProps) {
  // Worked out on every render, so a changed `url` is checked again before it is used. The result
  // is also the web view's key: a different address mounts a new web view and does not steer the
  // old one.
  const safe = safeInAppUrl(url);
  return (
    <View style={styles.screen} testID="web-search-page">
      <Appbar.Header style={styles.bar}>
        {onBack ? <BackAction color="#FFFFFF" onPress={onBack} /> : null}
        <Appbar.Content title={title} titleStyle={styles.title} />
      </Appbar.Header>
      {safe ? (
        <ZorvaWebView key={safe} url={safe} style={styles.fill} testID="web-search-view" />
      ) : (
        <View style={styles.center} testID="web-search-refused">
          <Icon source="link-off" size={48} color="#90A4AE" />
          <Text style={styles.message}>No se puede abrir esta dirección dentro de la app.</Text>
        </View>
      )}
    </View>
  );
}

/** The route "WebSearch". */
export function WebSearchScreen({ navigation, route }: ScreenProps<'WebSearch'>) {
  // When this is the first screen of the stack, `canGoBack()` is false and `onBack` stays
  // undefined, which removes the arrow.
  return (
    <_WebSearchPage
      title={route.params.title}
      url={route.params.url}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  bar: { backgroundColor: BRAND_NAVY },
  title: { color: '#FFFFFF', fontWeight: 'bold' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { textAlign: 'center', color: '#546E7A' },
});
