/*
 * Renders the wrapper and Paper's own buttons under the same app theme and compares the border
 * colour found nearest to a segment. The second test is the control: it shows that the colour
 * expected of the wrapper is not what Paper draws by itself.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider, SegmentedButtons } from 'react-native-paper';

import { appTheme } from '@/theme/theme';

import { ZorvaSegmentedButtons } from './zorva_segmented_buttons';

/** Border colours and widths drawn around the segment with `testID` and its parents. */
function bordersAround(testID: string) {
  const found: [unknown, unknown][] = [];
  // Walks from the tagged node up to the root, so the first entry is the innermost border and
  // later ones belong to outer containers.
  for (let node = screen.getByTestId(testID) as typeof screen.root | null; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as { borderColor?: unknown; borderWidth?: unknown } | undefined;
    // A style without a colour is skipped, while a colour without a width is kept with an
    // undefined width.
    if (style?.borderColor !== undefined) found.push([style.borderColor, style.borderWidth]);
  }
  return found;
}

const buttons = [
  { value: 'es', label: 'Español', testID: 'seg-es' },
  { value: 'en', label: 'English', testID: 'seg-en' },
];

describe('ZorvaSegmentedButtons', () => {
  // With `value="es"`, the two cases cover a selected and an unselected segment.
  it.each(['seg-es', 'seg-en'])('draws %s with the root theme border', (testID) => {
    render(
      <PaperProvider theme={appTheme}>
        <ZorvaSegmentedButtons value="es" onValueChange={() => undefined} buttons={buttons} />
      </PaperProvider>,
    );
    expect(bordersAround(testID)[0]).toEqual([appTheme.segmentedBorder.color, appTheme.segmentedBorder.width]);
  });

  it('Paper alone draws another border, so the check above tells them apart', () => {
    render(
      <PaperProvider theme={appTheme}>
        <SegmentedButtons value="es" onValueChange={() => undefined} buttons={buttons} />
      </PaperProvider>,
    );
    expect(bordersAround('seg-es')[0]?.[0]).not.toBe(appTheme.segmentedBorder.color);
  });
});
