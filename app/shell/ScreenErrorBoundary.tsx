import { Component, type ReactNode } from 'react';

import { reportCaughtError } from '../platform/reportCaughtError/reportCaughtError';
import { ScreenErrorPage } from './ScreenErrorPage';

interface Props {
  children: ReactNode;
  /** Takes the stack back to the main screen. */
  onReturnHome: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Holds one screen of the stack: when drawing it throws, the error is reported and the
 * screen shows the error page instead, while the rest of the app (the player above all)
 * goes on. "返回首页" resets the stack to the main screen and clears the boundary.
 */
export class ScreenErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error): void {
    reportCaughtError(error);
  }

  private returnHome = () => {
    this.props.onReturnHome();
    this.setState({ failed: false });
  };

  render() {
    if (this.state.failed) return <ScreenErrorPage onReturnHome={this.returnHome} />;
    return this.props.children;
  }
}
