/*
 * Runs the replaced loader methods against picture elements that the tests control. `window.Image`
 * is swapped for a subclass that records each instance, so a test can fire load or error on it by
 * hand, and fake timers drive both the size polling and the delayed `onLoad`. The patch is applied
 * to the shared ImageLoader object and stays on it.
 */
import ImageLoader from 'react-native-web/dist/modules/ImageLoader';

import { keepImageRequestsByNumber } from './webImageRequests';

/** Every picture element the loader makes, in order. */
const made: HTMLImageElement[] = [];
const BrowserImage = window.Image;

beforeAll(() => {
  // The loader looks up `window.Image` at each request, so the swap reaches it; `made` then holds
  // the very elements whose handlers it sets.
  window.Image = class extends BrowserImage {
    constructor() {
      super();
      made.push(this);
    }
  };
  keepImageRequestsByNumber(ImageLoader);
});

afterAll(() => {
  window.Image = BrowserImage;
});

beforeEach(() => {
  // Emptied in place, since the recording class pushes to this same array; `made[0]` is thus the
  // first request of the current test.
  made.length = 0;
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

/**
 * Own properties hide the prototype's read-only getters, giving the element a size without loading
 * a picture.
 */
function sized(image: HTMLImageElement, width: number, height: number) {
  Object.defineProperty(image, 'naturalWidth', { value: width });
  Object.defineProperty(image, 'naturalHeight', { value: height });
}

describe('a picture request', () => {
  test.each([
    ['loads', 'load', false, { loaded: 1, failed: 0 }],
    ['fails', 'error', false, { loaded: 0, failed: 1 }],
    ['is aborted before it loads', 'load', true, { loaded: 0, failed: 0 }],
    ['is aborted before it fails', 'error', true, { loaded: 0, failed: 0 }],
  ])('that %s calls back accordingly', (_, outcome, aborted, calls) => {
    const seen = { loaded: 0, failed: 0 };
    const id = ImageLoader.load(
      'http://pictures.test/a.png',
      () => (seen.loaded += 1),
      () => (seen.failed += 1),
    );
    expect(made[0].src).toBe('http://pictures.test/a.png');
    if (aborted) ImageLoader.abort(id);
    made[0].dispatchEvent(new Event(outcome));
    // `onLoad` is not called within the load event: without `image.decode` it waits for a zero
    // timeout, which has to run before the counts are compared.
    jest.runAllTimers();
    expect(seen).toEqual(calls);
  });

  test('each request has its own number; aborting one leaves the others', () => {
    const loaded: string[] = [];
    const first = ImageLoader.load(
      'http://pictures.test/1.png',
      () => loaded.push('1'),
      () => {},
    );
    const second = ImageLoader.load(
      'http://pictures.test/2.png',
      () => loaded.push('2'),
      () => {},
    );
    expect(second).not.toBe(first);
    ImageLoader.abort(first);
    // The second abort finds no entry under that number and must return quietly.
    ImageLoader.abort(first);
    for (const image of made) image.dispatchEvent(new Event('load'));
    jest.runAllTimers();
    expect(loaded).toEqual(['2']);
  });

  test('the size of a picture is told once it has loaded, and then the request ends', () => {
    const sizes: [number, number][] = [];
    const failures: string[] = [];
    ImageLoader.getSize(
      'http://pictures.test/a.png',
      (width, height) => sizes.push([width, height]),
      () => failures.push('failed'),
    );
    // Several 16 ms polls pass here, but a natural size of 0 is not reported.
    jest.advanceTimersByTime(100);
    expect(sizes).toEqual([]);
    sized(made[0], 120, 80);
    made[0].dispatchEvent(new Event('load'));
    jest.advanceTimersByTime(100);
    // Success has aborted the request, clearing its handlers and the poll, so a late error must
    // add no failure and the later ticks no second size.
    made[0].dispatchEvent(new Event('error'));
    jest.advanceTimersByTime(100);
    expect(sizes).toEqual([[120, 80]]);
    expect(failures).toEqual([]);
  });

  test('a picture that does not load fails its size request', () => {
    const failures: string[] = [];
    ImageLoader.getSize(
      'http://pictures.test/gone.png',
      () => {},
      () => failures.push('failed'),
    );
    made[0].dispatchEvent(new Event('error'));
    jest.advanceTimersByTime(100);
    expect(failures).toEqual(['failed']);
  });
});
