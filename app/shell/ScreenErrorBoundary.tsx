import type { ReactNode } from 'react';

import { ErrorBoundary } from './ErrorBoundary';
import { CodeLoadError } from './fetchCode';
import { ScreenErrorPage } from './ScreenErrorPage';

interface Props {
  children: ReactNode;
  /** Takes the stack back to the main screen. */
  onReturnHome: () => void;
}

/**
 * Holds one screen of the stack: when drawing it throws, the error is reported and the
 * screen shows the error page instead, while the rest of the app (the player above all)
 * goes on. "返回首页" resets the stack to the main screen and clears the boundary; a screen
 * whose code did not arrive also offers "重新加载", which draws it again with its code
 * fetched anew.
 */
export function ScreenErrorBoundary({ children, onReturnHome }: Props) {
  return (
    <ErrorBoundary
      failure={(error, redraw) => (
        <ScreenErrorPage
          onReturnHome={() => {
            onReturnHome();
            redraw();
          }}
          onReload={error instanceof CodeLoadError ? redraw : undefined}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
