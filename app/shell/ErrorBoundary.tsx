import { Component, type ReactNode } from 'react';

import { reportCaughtError } from '../platform/reportCaughtError/reportCaughtError';

interface Props {
  children: ReactNode;
  /** What shows instead of the children that failed; `redraw` draws them anew. */
  failure: (error: unknown, redraw: () => void) => ReactNode;
}

type State = { failed: false } | { failed: true; error: unknown };

/**
 * Holds a part of the app: when drawing it throws, the error is reported and the part's
 * failure shows in its place, while everything outside it goes on.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  componentDidCatch(error: Error): void {
    reportCaughtError(error);
  }

  private redraw = () => this.setState({ failed: false });

  render() {
    if (this.state.failed) return this.props.failure(this.state.error, this.redraw);
    return this.props.children;
  }
}
