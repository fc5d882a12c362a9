/*
 * Runs one set of tooltip tests against both button kinds, the plain icon button and the app-bar
 * action. A module variable holds the kind under test, and the render helper reads it when called.
 * Fake timers let the tests step across the time the tooltip lingers after a press ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '@/theme/theme';

import { TOOLTIP_LINGER_MS, TooltipAppbarAction, TooltipIconButton } from './tooltip_icon_button';

const KINDS = {
  'icon button': TooltipIconButton,
  'app-bar action': TooltipAppbarAction,
};
/**
 * Set by the hook inside describe.each before each test; the value given here is only a start.
 */
let Button: (typeof KINDS)[keyof typeof KINDS] = TooltipIconButton;

function renderButton(onPress = jest.fn()) {
  render(
    <PaperProvider theme={appTheme}>
      <Button icon="bell-outline" tooltip="Notificaciones" onPress={onPress} testID="bell" />
    </PaperProvider>,
  );
  return onPress;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(Object.entries(KINDS))('tooltip of an %s', (_kind, kind) => {
  beforeEach(() => {
    Button = kind;
  });

  it('names the button by its tooltip and shows nothing at rest', () => {
    renderButton();
    expect(screen.getByLabelText('Notificaciones')).toBeTruthy();
    expect(screen.queryByTestId('tooltip')).toBeNull();
  });

  it('a long press shows the tooltip without pressing, and it goes a while after the finger lifts', () => {
    const onPress = renderButton();
    // The event is sent directly to the handler, so no holding time has to pass on the fake clock.
    fireEvent(screen.getByTestId('bell'), 'longPress');
    expect(screen.getByTestId('tooltip')).toHaveTextContent('Notificaciones');
    fireEvent(screen.getByTestId('bell'), 'pressOut');
    // Stops 100 ms before the linger time ends, when the tooltip must still be there; the 200 ms
    // further down go 100 ms past it.
    act(() => jest.advanceTimersByTime(TOOLTIP_LINGER_MS - 100));
    expect(screen.queryByTestId('tooltip')).not.toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('tooltip')).toBeNull();
    // Neither the long press nor the lifted finger may count as a tap.
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['over the button shows it', ['hoverIn'], true],
    ['moved away again hides it', ['hoverIn', 'hoverOut'], false],
  ])('the mouse %s', (_name, events, shown) => {
    renderButton();
    // Events run in order within one render, so the second row checks that leaving undoes what
    // entering showed, with no time passing in between.
    for (const event of events as string[]) fireEvent(screen.getByTestId('bell'), event);
    expect(screen.queryByTestId('tooltip') !== null).toBe(shown);
  });

  it('a tap still presses the button and shows no tooltip', () => {
    const onPress = renderButton();
    fireEvent.press(screen.getByTestId('bell'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('tooltip')).toBeNull();
  });
});
