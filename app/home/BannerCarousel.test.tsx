/*
 * Drives the rendered banner with a fake clock, hand-built touches and simulated focus, app state
 * and accessibility settings. Two spies tell the movements apart: `turnOn` counts the turns
 * autoplay makes, `turnTo` shows the slide a drag or a focus asks for. What a tap opens is read
 * from the fake navigation's `pushed` list. `bannerX` and `appStateListener` are shared with the
 * mocks set before each test, so a test can move the banner or change the app state while it is
 * mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, Dimensions, View, type AppStateStatus } from 'react-native';

import { Images } from '../res';
import { BannerCarousel, tappedSlide } from './BannerCarousel';
import { bannerSizes } from './bannerSizes';
import { CarouselMotion } from './CarouselMotion';
import { fakeNavigation } from './testing/fakeNavigation';

/**
 * Each item's address carries its index, so the pushed address tells which item was opened.
 */
const banners = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    picUrl: `http://h/banner/${i}.png`,
    contentType: 3,
    content: `http://h/web/${i}`,
  }));

/** Where the banner stands in the window: 0 on the shown page, the window's width beside it. */
let bannerX = 0;
/**
 * Filled by the mocked `AppState.addEventListener` when the banner subscribes; calling it plays
 * the part of the system.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;

function mount(count: number) {
  const nav = fakeNavigation();
  // Spied on the prototype before rendering, so that the motion object the component makes is
  // covered from its first turn. The real method still runs.
  const turns = jest.spyOn(CarouselMotion.prototype, 'turnOn');
  render(<BannerCarousel bannerData={banners(count)} navigation={nav.navigation} />);
  return { nav, turns };
}
/**
 * Inside `act`, so that state updates made by the timers are applied before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** A responder event of one finger (or the mouse) that started at `startX` and is now at `x`. */
function touchAt(startX: number, x = startX, timestamp = 1) {
  // The record of one finger as React Native's responder system keeps it: start, previous and
  // current place. The height stays at 60, so the movement is purely sideways unless a test
  // changes it.
  const touch = {
    touchActive: true,
    startPageX: startX,
    startPageY: 60,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: 60,
    currentTimeStamp: timestamp,
    previousPageX: startX,
    previousPageY: 60,
    previousTimeStamp: 0,
  };
  // The place is given twice, in the native event and in the touch history. Timestamps must grow
  // within a gesture: a grant uses the default 1, and later events pass 100 or 200.
  return {
    nativeEvent: { pageX: x, pageY: 60, touches: [], changedTouches: [], timestamp },
    touchHistory: {
      touchBank: [touch],
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timestamp,
    },
  };
}
const band = () => screen.getByTestId('BannerCarousel');
function gesture(startX: number, endX: number) {
  act(() => {
    fireEvent(band(), 'responderGrant', touchAt(startX));
    // Equal ends send no move at all, which makes the gesture a plain tap.
    if (endX !== startX) fireEvent(band(), 'responderMove', touchAt(startX, endX, 200));
    fireEvent(band(), 'responderRelease', touchAt(startX, endX, 200));
  });
}

type Measure = (callback: (x: number, y: number, w: number, h: number) => void) => void;
// The test renderer's views measure nothing; these stand where `bannerX` says.
const TestView = View as unknown as { prototype: { measureInWindow: Measure } };

beforeEach(() => {
  jest.useFakeTimers();
  bannerX = 0;
  // `bannerX` is read at the moment of measuring, so changing it in mid-test moves the banner
  // without a new render.
  jest
    .spyOn(TestView.prototype, 'measureInWindow')
    .mockImplementation((callback) => callback(bannerX, 0, 390, 150));
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListener = listener;
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the spied prototypes back; otherwise the calls of one test would count in the next.
  jest.restoreAllMocks();
});

describe('the banner autoplay', () => {
  it('with three items turns 500 ms plus 3000 ms after mounting, then every 3000 ms', () => {
    const { turns } = mount(3);
    // One millisecond short of 500 + 3000, so this and the next step pin the first turn to 3500
    // ms. The 6000 ms after that hold two more turns, at 6500 and 9500.
    advance(3499);
    expect(turns).not.toHaveBeenCalled();
    advance(1);
    expect(turns).toHaveBeenCalledTimes(1);
    advance(6000);
    expect(turns).toHaveBeenCalledTimes(3);
  });

  it('stops turning when another screen covers the home page after a first turn', () => {
    const { nav, turns } = mount(3);
    advance(3500);
    expect(turns).toHaveBeenCalledTimes(1);
    act(() => nav.setFocused(false));
    advance(10_000);
    expect(turns).toHaveBeenCalledTimes(1);
  });

  it('with one item never turns, and draws that one slide only', () => {
    const { turns } = mount(1);
    advance(20_000);
    expect(turns).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('BannerSlide')).toHaveLength(1);
  });

  it('stops while a finger or the mouse holds a slide, and starts again after', () => {
    const { turns } = mount(3);
    act(() => void fireEvent(band(), 'responderGrant', touchAt(195)));
    advance(10_000);
    expect(turns).not.toHaveBeenCalled();
    // The release ends a drag, yet the count below is exactly 1: a drag's own turn does not go
    // through `turnOn`, and autoplay waits its full 3500 ms anew.
    act(() => void fireEvent(band(), 'responderRelease', touchAt(195, 100, 200)));
    advance(3500);
    expect(turns).toHaveBeenCalledTimes(1);
  });

  it('stops while the app is in the background or the page hidden', () => {
    const { turns } = mount(3);
    act(() => appStateListener?.('background'));
    advance(10_000);
    expect(turns).not.toHaveBeenCalled();
    act(() => appStateListener?.('active'));
    advance(3500);
    expect(turns).toHaveBeenCalledTimes(1);
  });

  it('stops while another screen covers the home page', () => {
    const { nav, turns } = mount(3);
    act(() => nav.setFocused(false));
    advance(10_000);
    expect(turns).not.toHaveBeenCalled();
    act(() => nav.setFocused(true));
    advance(3500);
    expect(turns).toHaveBeenCalledTimes(1);
  });

  it('does not turn while the pager shows the other page', () => {
    const { turns } = mount(3);
    bannerX = 390;
    advance(10_000);
    expect(turns).not.toHaveBeenCalled();
    bannerX = 0;
    // Here 3000 ms are enough, where the other pauses need 3500: the clock runs on while the
    // banner is out of sight. The turns due at 3500, 6500 and 9500 are skipped, and the one at
    // 12500 falls before 13000.
    advance(3000);
    expect(turns).toHaveBeenCalledTimes(1);
  });

  it('a tap opens the slide under it, a clone as its item; a drag turns and opens nothing', () => {
    const { nav } = mount(3);
    const turnTo = jest.spyOn(CarouselMotion.prototype, 'turnTo');
    const middle = Dimensions.get('window').width / 2;
    // Two points of movement still count as a tap and open item 0 in the middle. The tap at 10
    // lands on the slide to its left, a copy of the last item, hence address 2.
    gesture(middle, middle + 2);
    gesture(10, 10);
    expect(nav.pushed).toEqual([
      { name: 'WebViewScreen', params: { url: 'http://h/web/0' } },
      { name: 'WebViewScreen', params: { url: 'http://h/web/2' } },
    ]);
    // Dragging left goes on from slide 20 to 21, and dragging right comes back to 20. The pushed
    // list must still hold just the two taps.
    gesture(300, 100);
    expect(turnTo).toHaveBeenLastCalledWith(21);
    gesture(100, 300);
    expect(turnTo).toHaveBeenLastCalledWith(20);
    expect(nav.pushed).toHaveLength(2);
  });

  it('a move that is mostly upright is handed on to the page; a sideways one is kept', () => {
    mount(3);
    const handlers = band().props as {
      onResponderTerminationRequest: (event: ReturnType<typeof touchAt>) => boolean;
    };
    act(() => void fireEvent(band(), 'responderGrant', touchAt(195)));
    act(() => void fireEvent(band(), 'responderMove', touchAt(195, 120, 100)));
    // 75 points sideways and none upright: the banner refuses to give up the touch.
    expect(handlers.onResponderTerminationRequest(touchAt(195, 120, 100))).toBe(false);
    act(() => void fireEvent(band(), 'responderRelease', touchAt(195, 120, 100)));

    // `touchAt` fixes the height, so the current one is overwritten in the touch history. With
    // (200, 160) the finger has gone 5 points sideways and 100 down, and the page may take over.
    const upright = (x: number, y: number) => {
      const event = touchAt(195, x, 100);
      Object.assign(event.touchHistory.touchBank[0], { currentPageY: y });
      return event;
    };
    act(() => void fireEvent(band(), 'responderGrant', touchAt(195)));
    act(() => void fireEvent(band(), 'responderMove', upright(200, 160)));
    expect(handlers.onResponderTerminationRequest(upright(200, 160))).toBe(true);
  });
});

describe('the banner band', () => {
  it.each([
    ['a little left of the centre', -0.3, 20],
    ['well left of the centre', -0.7, 19],
    ['a little right of the centre', 0.3, 20],
    ['well right of the centre', 0.7, 21],
  ])('a tap %s opens the nearest slide', (_case, steps, slide) => {
    const sizes = bannerSizes(390);
    // 195 is the centre of a 390 wide window, where slide 20 stands. The distance in steps is
    // rounded to the nearest slide: -0.3 stays on 20, while -0.7 gives 19.
    expect(tappedSlide(20, 195 + steps * sizes.step, sizes)).toBe(slide);
  });

  it('the white edge lies over the slides, along the band’s bottom', () => {
    mount(3);
    const children = band().children as { props: { testID?: string; source?: unknown } }[];
    const ids = children.map((child) => child.props.testID);
    // Later siblings are drawn over earlier ones, so the order of the children decides what lies
    // on top.
    expect(ids.indexOf('BannerEdge')).toBeGreaterThan(ids.indexOf('BannerTrack'));
    expect(screen.getByTestId('BannerEdge').props.source).toBe(Images.ic_mine_rect);
  });
});

describe('the banner for keyboards, screen readers and less motion', () => {
  it('never turns by itself when the user asked for less motion; a drag still turns it', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const { turns } = mount(3);
    // The setting arrives through a promise; this lets it settle before the clock moves, or
    // autoplay would start without knowing it.
    await act(async () => undefined);
    advance(20_000);
    expect(turns).not.toHaveBeenCalled();
    const turnTo = jest.spyOn(CarouselMotion.prototype, 'turnTo');
    gesture(300, 100);
    expect(turnTo).toHaveBeenLastCalledWith(21);
  });

  it('starts turning when less motion is switched off again', async () => {
    let changed: ((reduced: boolean) => void) | undefined;
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_, listener) => {
      changed = listener as unknown as (reduced: boolean) => void;
      return { remove: () => undefined } as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    const { turns } = mount(3);
    await act(async () => undefined);
    advance(10_000);
    expect(turns).not.toHaveBeenCalled();
    // Reports the setting as switched off, after which the usual 3500 ms pass before the first
    // turn.
    act(() => changed?.(false));
    advance(3500);
    expect(turns).toHaveBeenCalledTimes(1);
  });

  it("has each item once in the tree: the loop's copies are hidden and take no focus", () => {
    mount(3);
    const slides = screen.getAllByTestId('BannerSlide');
    // With three items the loop also draws copies, which would be read out repeatedly if they were
    // reachable; one slide per item may be accessible.
    const reachable = slides.filter((slide) => slide.props.accessible === true);
    expect(reachable).toHaveLength(3);
    for (const slide of reachable) expect(slide.props.accessibilityLabel).toBe('打开横幅');
    for (const slide of slides.filter((s) => !reachable.includes(s))) {
      expect(slide.props.importantForAccessibility).toBe('no-hide-descendants');
      expect(slide.props.focusable).toBe(false);
    }
  });

  it('a focused slide is turned to and holds the banner until the focus leaves', () => {
    const { turns, nav } = mount(3);
    const turnTo = jest.spyOn(CarouselMotion.prototype, 'turnTo');
    const second = screen.getAllByTestId('BannerSlide').filter((s) => s.props.accessible)[1];
    act(() => void fireEvent(second, 'focus'));
    // The second item stands at slide 21, next to slide 20 where the banner starts. Focus brings
    // it into view and then holds autoplay.
    expect(turnTo).toHaveBeenLastCalledWith(21);
    advance(10_000);
    expect(turns).not.toHaveBeenCalled();
    // Opens the slide the way a screen reader does, with no touch and so no position to work the
    // slide out from.
    act(
      () =>
        void fireEvent(second, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }),
    );
    expect(nav.pushed).toEqual([{ name: 'WebViewScreen', params: { url: 'http://h/web/1' } }]);
    act(() => void fireEvent(second, 'blur'));
    advance(3500);
    expect(turns).toHaveBeenCalledTimes(1);
  });
});
