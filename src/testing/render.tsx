/**
 * The one render of the component tests: a phone-sized safe area, Paper with the app's theme and
 * the app's overlay hosts (toast, snack bar, confirm dialog), as the app itself mounts them.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackBarHost } from '@/pages/account_shared/snack_bar_host';
import { appTheme } from '@/theme/theme';
import { ConfirmDialogHost } from '@/widgets/confirm_dialog';
import { ToastHost } from '@/widgets/toast';

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface ProviderOptions {
  /** Context providers around the screen: its dependencies, its navigator. */
  wrap?: (ui: ReactElement) => ReactElement;
}

export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={appTheme}>
        {options.wrap ? options.wrap(ui) : ui}
        <ToastHost />
        <SnackBarHost />
        <ConfirmDialogHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
