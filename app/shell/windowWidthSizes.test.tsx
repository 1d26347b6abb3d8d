/*
 * Draws an account button, the mine header and the banner under four faked window widths and
 * checks their flattened styles. The width is faked before each test, so a component that reads
 * the window while drawing gets the width under test; the fake is taken away afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AccountButton } from '../account/AccountButton';
import { BannerCarousel } from '../home/BannerCarousel';
import { fakeNavigation } from '../home/testing/fakeNavigation';
import { MineHeader } from '../mine/MineHeader';

// The screens' sizes are their own numbers on any window: nothing grows with the window's
// width where no size says so.

const windowOf = (width: number) => ({ width, height: 844, scale: 2, fontScale: 1 });

const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

describe.each([320, 375, 390, 430])('on a %i-wide window', (width) => {
  beforeEach(() => {
    jest.spyOn(Dimensions, 'get').mockReturnValue(windowOf(width));
  });
  afterEach(() => jest.restoreAllMocks());

  // `scaleSize` would turn 323 into 370.5 on a 430-wide window; here it stays 323, even on the
  // 320-wide one, which is narrower than the button.
  test('an account button is 323 by 45', () => {
    render(<AccountButton title="微信登录" onPress={() => {}} marginTop={30} />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      width: 323,
      height: 45,
    });
  });

  test('the mine header’s edge picture is 20 high, across the window', () => {
    render(<MineHeader avatar="" nickname="乐乐妈妈" />);
    const edge = screen
      .UNSAFE_getAllByProps({ resizeMode: 'stretch' })
      .map((node) => StyleSheet.flatten(node.props.style) as Record<string, unknown>)[0];
    expect(edge).toMatchObject({ width: '100%', height: 20 });
  });

  test('the banner’s edge picture is 20 high, across the window', () => {
    const banner = { imgUrl: 'http://127.0.0.1/b.png', contentType: 1, contentId: 1 };
    render(<BannerCarousel bannerData={[banner]} navigation={fakeNavigation().navigation} />);
    // Here the width is the window's number, such as 390, where the mine header's picture has
    // '100%'.
    expect(styleOf('BannerEdge')).toMatchObject({ width, height: 20 });
  });
});
