import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';
import { NoticePage } from './NoticePage';
import { RELOAD_BUTTON, SCREEN_ERROR_TITLE } from './ScreenErrorPage';

/**
 * Holds what the root draws around the player: the stack with its headers, the notices,
 * the update offer and the platform layers. When one of them throws, the error page takes
 * the window and the player goes on, as it lives outside them; "重新加载" draws them again
 * (and fetches the stack's code anew when that is what did not arrive).
 */
export function RootErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      failure={(_error, redraw) => (
        <NoticePage
          title={SCREEN_ERROR_TITLE}
          button={RELOAD_BUTTON}
          onPress={redraw}
          testID="RootErrorPage"
          style={styles.page}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
