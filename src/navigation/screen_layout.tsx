import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import { ScreenErrorBoundary } from '@/widgets/screen_error_boundary';

import { ScreenFocus } from './screen_focus';

/** Every screen of the stack inside its own error boundary (its way back leaves the screen), with its keyboard focus. */
export function screenLayout({
  children,
  navigation,
}: {
  children: ReactElement;
  navigation: NativeStackNavigationProp<ParamListBase>;
}): ReactElement {
  const leave = () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('Home'));
  return (
    <ScreenFocus navigation={navigation}>
      <ScreenErrorBoundary onLeave={leave}>{children}</ScreenErrorBoundary>
    </ScreenFocus>
  );
}
