import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appTheme } from '@/theme/theme';

import { _WebSearchPage } from './index';

// The fake prints its address as text, which lets a test read what would have been loaded. `Text`
// is required inside the factory because Jest hoists the mock above the imports.
jest.mock('@/platform/webview', () => {
  const { Text } = jest.requireActual('react-native');
  return { ZorvaWebView: ({ url, testID }: { url: string; testID?: string }) => <Text testID={testID}>{url}</Text> };
});

/**
 * Fixed metrics let the safe area provider render its children at once, with no native measurement
 * to wait for.
 */
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderPage(title: string, url: string) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={appTheme}>
        <_WebSearchPage title={title} url={url} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

describe('in-app web page', () => {
  it('shows its title and loads the address', () => {
    renderPage('Web: rollo pixel', 'https://www.google.com/search?q=site%3Azorva.mx+rollo+pixel');
    expect(screen.getByText('Web: rollo pixel')).toBeTruthy();
    expect(screen.getByTestId('web-search-view')).toHaveTextContent(
      'https://www.google.com/search?q=site%3Azorva.mx+rollo+pixel',
    );
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'http://other.example/x'])('does not load %s', (url) => {
    renderPage('Promoción', url);
    expect(screen.queryByTestId('web-search-view')).toBeNull();
    expect(screen.getByTestId('web-search-refused')).toBeTruthy();
  });
});
