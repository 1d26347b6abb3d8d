/*
 * Checks how a picture's address is chosen for the box it is drawn in. The first two tables call
 * the pure functions directly, one for the address and one for the width read from a style. The
 * last test renders `HomePicture` to show that it uses that choice and falls back when loading
 * fails.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image, type StyleProp, type ViewStyle } from 'react-native';

import { HomePicture } from './HomePicture';
import { boxWidth, pictureForBox } from './pictureForBox';

const HOST = 'http://content.test';
/**
 * This name and the banner's carry a sixteen-digit hex part before the extension, and they are the
 * ones the table expects to gain a width such as `.48w`.
 */
const NAMED = `${HOST}/media/img/song/704.0123456789abcdef.png`;
const BANNER = `${HOST}/media/img/banner/1.0123456789abcdef.png`;
const PLAIN = `${HOST}/media/img/song/704.png`;
const IMPORTED = `${HOST}/media/ab/${'ab'.repeat(32)}.jpg`;
/**
 * Serves both as an expected result and as an input, which shows that a name already at a width is
 * not given a second one.
 */
const AT_WIDTH = `${HOST}/media/img/song/704.0123456789abcdef.48w.png`;
const POSTER = `${HOST}/media/img/poster/1.0123456789abcdef.png`;

describe('a picture drawn at the size of its box', () => {
  // Each row holds an address, the box's width in points, the screen's density and the expected
  // address. Points times density is rounded up to a drawn width: 44 × 1.75 = 77 asks for 96, and
  // 130 × 2 = 260 asks for 288. A density of 0 gives the same result as 1.
  test.each([
    ['a row cell at 1x', NAMED, 44, 1, AT_WIDTH],
    ['a row cell at 1.75x', NAMED, 44, 1.75, `${HOST}/media/img/song/704.0123456789abcdef.96w.png`],
    ['a row cell at 3x', NAMED, 44, 3, `${HOST}/media/img/song/704.0123456789abcdef.144w.png`],
    ['a lesson card at 2x', NAMED, 130, 2, `${HOST}/media/img/song/704.0123456789abcdef.288w.png`],
    // As wide as the picture or wider: the whole picture, never a larger drawing.
    ['a square cover at 2x', NAMED, 173, 2, NAMED],
    ['a banner at 1x', BANNER, 360, 1, `${HOST}/media/img/banner/1.0123456789abcdef.384w.png`],
    ['a banner at 3x', BANNER, 360, 3, BANNER],
    // Names that give no width: the plain name, imported media, other hosts' pictures.
    ['a plain name', PLAIN, 44, 2, PLAIN],
    ['imported media', IMPORTED, 44, 2, IMPORTED],
    ['a name already at a width', AT_WIDTH, 130, 2, AT_WIDTH],
    ['an unknown kind', POSTER, 44, 1, POSTER],
    ['a box of unknown width', NAMED, undefined, 2, NAMED],
    ['a screen of no known density', NAMED, 44, 0, AT_WIDTH],
  ])('%s', (_, url, points, ratio, expected) => {
    expect(pictureForBox(url, points, ratio)).toBe(expected);
  });

  // In a style array the later width wins, so 10 then 130 reads as 130. A percentage says nothing
  // in points and reads as undefined, which makes `pictureForBox` keep the whole picture.
  test.each<[StyleProp<ViewStyle>, number | undefined]>([
    [{ width: 44, height: 44 }, 44],
    [[{ width: 10 }, { width: 130 }], 130],
    [{ width: '100%' }, undefined],
    [undefined, undefined],
  ])('reads the width of the box %j as %p', (style, width) => {
    expect(boxWidth(style)).toBe(width);
  });

  test('the home picture asks the drawing at its width, and the whole picture when that fails', () => {
    render(<HomePicture url={NAMED} style={{ width: 44, height: 44 }} />);
    // A function, so that each check looks up the Image in the tree as it stands after the last
    // `act`.
    const picture = () => screen.UNSAFE_getByType(Image);
    const sized = (picture().props.source as { uri: string }).uri;
    // No density is passed here, so the expectation uses the function's default instead of a fixed
    // width.
    expect(sized).toBe(pictureForBox(NAMED, 44));
    expect(sized).not.toBe(NAMED);
    act(() => picture().props.onError());
    expect((picture().props.source as { uri: string }).uri).toBe(NAMED);
    // The whole picture has now failed too; with no placeholder given, no Image is left in the
    // tree.
    act(() => picture().props.onError());
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});
