/*
 * Checks that the page loads an accepted address and shows the refusal view for the others. A
 * plain text carrying the address replaces the web view, so the tests can read from the screen
 * what would have been loaded.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/render';

import { _WebSearchPage } from './index';

jest.mock('@/platform/webview', () => {
  // Jest lifts this mock above the imports, so the factory fetches `Text` itself and does not rely
  // on an imported one.
  const { Text } = jest.requireActual('react-native');
  return { ZorvaWebView: ({ url, testID }: { url: string; testID?: string }) => <Text testID={testID}>{url}</Text> };
});

function renderPage(title: string, url: string) {
  renderWithProviders(<_WebSearchPage title={title} url={url} />);
}

describe('in-app web page', () => {
  it('shows its title and loads the address', () => {
    renderPage('Web: rollo pixel', 'https://www.google.com/search?q=site%3Azorva.mx+rollo+pixel');
    expect(screen.getByText('Web: rollo pixel')).toBeTruthy();
    expect(screen.getByTestId('web-search-view')).toHaveTextContent(
      'https://www.google.com/search?q=site%3Azorva.mx+rollo+pixel',
    );
  });

  // Two schemes that are not web pages and a plain http address on another host; each must end in
  // the refusal view.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'http://other.example/x'])('does not load %s', (url) => {
    renderPage('Promoción', url);
    expect(screen.queryByTestId('web-search-view')).toBeNull();
    expect(screen.getByTestId('web-search-refused')).toBeTruthy();
  });
});
