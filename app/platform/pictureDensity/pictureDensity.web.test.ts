/*
 * Checks the browser's choice of denser pictures in three steps, from a screen ratio to a drawn
 * density, from one address to another, and then over a whole record of pictures.
 */
import { addressAtScale, picturesAtScale, scaleFor } from './pictureDensity.web';

describe('the density of the app pictures in a browser', () => {
  test.each([
    [1, 1],
    [1.25, 2],
    [1.5, 2],
    [2, 2],
    [2.625, 3],
    [3, 3],
    [4, 3],
    [0.5, 1],
    [Number.NaN, 1],
  ])('a screen at %p takes the %px pictures', (ratio, scale) => {
    // The ratio is met with a 0.05 tolerance: 1.25 asks for at least 1.2 and gets 2, while 4 finds
    // nothing large enough and falls back to 3.
    expect(scaleFor(ratio)).toBe(scale);
  });

  test.each([
    ['/assets/app/res/ic_message.ff67.png', 3, '/assets/app/res/ic_message.ff67@3x.png'],
    ['/assets/app/res/ic_message.ff67.png', 2, '/assets/app/res/ic_message.ff67@2x.png'],
    ['/assets/app/res/ic_message.ff67.png', 1, '/assets/app/res/ic_message.ff67.png'],
    // Addresses the bundler did not write stay as they are.
    ['data:image/png;base64,iVBORw0KGgo=', 3, 'data:image/png;base64,iVBORw0KGgo='],
    ['http://127.0.0.1/media/a.png', 3, 'http://127.0.0.1/media/a.png'],
    [
      '/assets/app/res/ic_message.png?platform=web',
      3,
      '/assets/app/res/ic_message.png?platform=web',
    ],
  ])('%s at %px is %s', (uri, scale, expected) => {
    expect(addressAtScale(uri, scale)).toBe(expected);
  });

  test('keeps the size in points and leaves other kinds of source alone', () => {
    const pictures = {
      icon: { uri: '/assets/app/res/ic_back.ab.png', width: 9, height: 16 },
      module: 7,
    };
    expect(picturesAtScale(pictures, 3)).toEqual({
      icon: { uri: '/assets/app/res/ic_back.ab@3x.png', width: 9, height: 16 },
      module: 7,
    });
    // Scale 1 returns the very same object, hence toBe and not toEqual.
    expect(picturesAtScale(pictures, 1)).toBe(pictures);
  });
});
