/**
 * Paper with a still spinner: Paper's own animates in an endless loop, which keeps act() from
 * settling. Use as `jest.mock('react-native-paper', () => jest.requireActual('@/testing/paper_still_spinner').paperWithStillSpinner())`.
 */
export function paperWithStillSpinner() {
  const actual = jest.requireActual('react-native-paper');
  const { View } = jest.requireActual('react-native');
  return { ...actual, ActivityIndicator: (props: { testID?: string }) => <View testID={props.testID} /> };
}
