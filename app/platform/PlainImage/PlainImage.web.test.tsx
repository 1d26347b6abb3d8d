import { act } from 'react';
import { Image, type ImageProps } from 'react-native';

import { PlainImage } from './PlainImage';
import { domRootPerTest } from '../../testing/domRootPerTest';

/** The elements react-native-web's layout listener watches (jsdom has no observer of its own). */
const observed = new Set<Element>();
class CountingResizeObserver {
  observe(element: Element) {
    observed.add(element);
  }
  unobserve(element: Element) {
    observed.delete(element);
  }
  disconnect() {}
}
// Set while the module loads, ahead of any render, so that the layout listener finds an observer
// to attach to; without one, the zero counts below would prove nothing.
(globalThis as { ResizeObserver?: unknown }).ResizeObserver = CountingResizeObserver;

const dom = domRootPerTest();
beforeEach(() => observed.clear());

const bundled = { uri: '/assets/app/res/ic_wave.ab@3x.png', width: 12, height: 10 };
const box = { width: 40, height: 30, borderRadius: 4 };

function draw(props: ImageProps) {
  act(() => dom.root.render(<PlainImage testID="picture" {...props} />));
  return dom.host.querySelector('[data-testid="picture"]') as HTMLElement;
}

/** An element and those in it: tag, attributes (in name order) and children. */
function shapeOf(element: Element): string {
  // Sorted, because two elements with equal attributes may have had them set in a different order.
  const attributes = [...element.attributes]
    .map((a) => `${a.name}="${a.value}"`)
    .sort()
    .join(' ');
  return `<${element.tagName} ${attributes}>${[...element.children].map(shapeOf).join('')}</>`;
}

/** The picture as react-native-web's own draws it, once its load has begun. */
function drawnByImage(props: ImageProps): string {
  act(() => dom.root.render(<Image testID="picture" {...props} />));
  const html = shapeOf(dom.host);
  // Unmounting and emptying the set leaves the later count to PlainImage alone, and makes it mount
  // afresh instead of updating this tree.
  act(() => dom.root.render(null));
  observed.clear();
  return html;
}

describe('PlainImage on the web', () => {
  test.each<[string, ImageProps]>([
    ['cover in a fixed box', { source: bundled, style: box }],
    ['contain', { source: bundled, style: box, resizeMode: 'contain' }],
    ['stretch, as a style', { source: bundled, style: [box, { resizeMode: 'stretch' }] }],
    ['at the picture’s own size', { source: bundled }],
    [
      'an address with a name',
      { source: { uri: 'http://127.0.0.1/a.png' }, style: box, accessibilityLabel: '封面' },
    ],
  ])('%s: draws what react-native-web draws, and watches no layout', (_, props) => {
    // Taken first, since both pictures are drawn into the same host.
    const expected = drawnByImage(props);
    draw(props);
    expect(shapeOf(dom.host)).toBe(expected);
    expect(observed.size).toBe(0);
  });

  test.each<[string, ImageProps]>([
    ['a tint', { source: bundled, style: box, tintColor: '#fff' }],
    ['a tint in the style', { source: bundled, style: [box, { tintColor: '#fff' }] }],
    ['a centred picture', { source: bundled, style: box, resizeMode: 'center' }],
    ['a repeated picture', { source: bundled, style: box, resizeMode: 'repeat' }],
    ['a layout listener', { source: bundled, style: box, onLayout: () => {} }],
  ])('%s: is react-native-web’s own picture, which measures its box', (_, props) => {
    draw(props);
    expect(observed.size).toBe(1);
  });

  test('tells of a load and of a failure, and draws nothing of a failed address', () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const onLoadEnd = jest.fn();
    const handlers = { onLoad, onError, onLoadEnd };
    const picture = draw({ source: { uri: 'http://127.0.0.1/a.png' }, style: box, ...handlers });
    // Looked up anew at each call, as the img leaves the tree once its address fails.
    const copy = () => picture.querySelector('img');
    const background = () => (picture.firstElementChild as HTMLElement).style.backgroundImage;

    act(() => void copy()?.dispatchEvent(new Event('load')));
    // Checked without waiting: this holds where the img has no decode function, so that onLoad
    // runs inside the event. A decode promise would call it later.
    expect(onLoad).toHaveBeenCalledWith(
      expect.objectContaining({
        nativeEvent: { source: expect.objectContaining({ uri: 'http://127.0.0.1/a.png' }) },
      }),
    );
    expect(background()).toContain('a.png');

    act(() => void copy()?.dispatchEvent(new Event('error')));
    expect(onError).toHaveBeenCalledWith({
      nativeEvent: { error: 'Failed to load resource http://127.0.0.1/a.png' },
    });
    // Once for the load and once for the error.
    expect(onLoadEnd).toHaveBeenCalledTimes(2);
    expect(copy()).toBeNull();
    expect(background()).toBe('');

    // Another address is drawn again.
    draw({ source: { uri: 'http://127.0.0.1/b.png' }, style: box, ...handlers });
    // The failure is remembered by address: a.png is marked as failed, b.png differs from it, so
    // it is drawn with no reset.
    expect(background()).toContain('b.png');
    expect(copy()?.getAttribute('src')).toBe('http://127.0.0.1/b.png');
  });
});
