import { render } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ZorvaLoading } from './zorva_loading.web';

describe('the web logo loader', () => {
  // react-native-web measures every Image it draws after each change of size (a forced layout).
  it.each([24, 60])('of size %i draws the logo as one plain image element of that size', (size) => {
    const view = render(<ZorvaLoading size={size} />);
    expect(view.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    const logo = view.UNSAFE_getByType('img' as never);
    expect(logo.props).toMatchObject({ width: size, height: size, alt: '' });
    expect(logo.props.src).toEqual(expect.stringMatching(/./));
    expect(view.getByTestId('zorva-loading')).toBeTruthy();
  });
});
