/*
 * Checks what a covered screen means to a screen reader on Android: its content stays mounted, but
 * the prop on the outer view hides it and all it holds. The queries stand in for the reader, as
 * they pass over hidden elements unless told otherwise.
 */
import { render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { CoveredScreen } from './CoveredScreen';

describe('CoveredScreen on Android', () => {
  // Passed to queries that must find the screen or its content even while it is covered.
  const all = { includeHiddenElements: true };

  it.each([
    [true, 'no-hide-descendants', false],
    [false, 'auto', true],
  ])(
    'covered %s: importantForAccessibility %s, content still drawn',
    (covered, importance, read) => {
      render(
        <CoveredScreen covered={covered}>
          <Pressable accessibilityRole="button" accessibilityLabel="返回">
            <Text>播放记录</Text>
          </Pressable>
        </CoveredScreen>,
      );
      expect(screen.getByTestId('CoveredScreen', all).props.importantForAccessibility).toBe(
        importance,
      );
      // Covered screens stay mounted, so their state is there when they come back on top...
      expect(screen.getByText('播放记录', all)).toBeTruthy();
      // ...but a screen reader does not find them.
      expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(read);
    },
  );

  it('comes back into the tree when the screen above it goes', () => {
    const content = <Text>首页</Text>;
    const { rerender } = render(<CoveredScreen covered>{content}</CoveredScreen>);
    // The same mounted screen is updated, so this tests the change from covered to uncovered and
    // not a fresh mount.
    rerender(<CoveredScreen covered={false}>{content}</CoveredScreen>);
    expect(screen.getByTestId('CoveredScreen').props.importantForAccessibility).toBe('auto');
  });
});
