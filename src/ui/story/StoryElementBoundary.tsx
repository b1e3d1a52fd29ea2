import { Component, type ErrorInfo, type ReactNode } from 'react';

import { platform } from '../../platform/Platform';
import { log } from '../../support/log';

interface Props {
  position: number;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/** One body element that fails to draw costs only itself: it takes no space and the story goes on. */
export class StoryElementBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    log('Story element error: ', `element ${this.props.position}: ${String(error)}`);
    void platform().crash.recordError(error, info.componentStack ?? error.stack, {
      fatal: false,
      reason: 'story element',
    });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
