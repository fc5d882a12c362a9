import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { AppLocale } from '@/core/app_locale';
import { createLogger } from '@/core/logger';

const log = createLogger('screen');

export interface ScreenErrorBoundaryProps {
  children: ReactNode;
  /** Leaves the broken screen: back when there is a screen below, else to the store front. */
  onLeave: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Catches an error while a screen draws and shows an error view with a way back in its place,
 * so one screen's fault never blanks the whole app.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log.warn('screen failed while drawing', error);
  }

  private readonly leave = () => {
    this.setState({ failed: false });
    this.props.onLeave();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.center} testID="screen-error">
        <Icon source="alert-circle-outline" size={48} color="#C62828" />
        <Text style={styles.text}>
          {AppLocale.tr('No se pudo mostrar esta pantalla.', 'This screen could not be shown.')}
        </Text>
        <Button mode="contained" testID="screen-error-back" onPress={this.leave}>
          {AppLocale.tr('Volver', 'Back')}
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, backgroundColor: '#FFFFFF' },
  text: { textAlign: 'center', color: '#455A64' },
});
