/*
 * Swaps the views below it for a plain message once one of them throws while rendering, and
 * reports the error.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { platform } from '../platform/Platform';

interface State {
  failed: boolean;
}

/** Errors thrown while building views go to the crash reporter as fatal toolkit errors. */
export class ToolkitErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    // Nothing sets this back to false, so the message stays until the boundary is mounted anew.
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    // Not awaited, so the message does not wait for the report.
    void platform().crash.recordError(error, info.componentStack ?? error.stack, { fatal: true, reason: 'toolkit' });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View testID="app.failed" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <Text>Something went wrong. Please restart the app.</Text>
      </View>
    );
  }
}
