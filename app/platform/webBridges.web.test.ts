/*
 * Exercises the browser versions of the app's native bridges through their public calls: media
 * notification, sign-in, sharing, version information, store link and event emitter. Browser
 * features are replaced on `navigator` and `globalThis`, while the sign-in sheet is looked up in
 * the real test document. Much of it is about timing, since some callbacks must come later than
 * the call and come exactly once. The shared cleanup ends the notification, restores timers and
 * spies, and empties the page, so the tests can run one after another.
 */
import appJson from '../../app.json';
import { AppConfig } from '../core/AppConfig';
import { AppContext } from '../core/AppContext';
import { AppEvents } from '../core/AppEvents';
import { AppInformation } from './AppInformation/AppInformation.web';
import { EventEmitter } from './EventEmitter/EventEmitter.web';
import { MarketComment } from './MarketComment/MarketComment.web';
import { Notification } from './Notification/Notification.web';
import { NOTIFICATION_ACTIONS } from './Notification/Notification.types';
import { UMShare } from './UMShare/UMShare.web';
import { WECHAT, type WechatAuthResult } from './UMShare/UMShare.types';
import { webLayerStore } from './webLayerStore';
import { shareOnWeb } from './UMShare/webShare';

/** The browser's media session, as far as the notification uses it. */
class FakeMediaSession {
  metadata: { title: string; artist: string; artwork: { src: string }[] } | null = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  handlers = new Map<string, (() => void) | null>();
  /**
   * A null handler is stored rather than removed, so a test can see that a button was cleared.
   */
  setActionHandler(action: string, handler: (() => void) | null) {
    this.handlers.set(action, handler);
  }
}

class FakeMediaMetadata {
  /**
   * Copies the fields as given; `toEqual` ignores the class, so the result compares with a plain
   * object.
   */
  constructor(init: object) {
    Object.assign(this, init);
  }
}

let session: FakeMediaSession;
beforeEach(() => {
  session = new FakeMediaSession();
  // Configurable, because each test defines the property anew with a fresh session.
  Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
  Object.assign(globalThis, { MediaMetadata: FakeMediaMetadata });
});
afterEach(() => {
  Notification.exit();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Removes any sheet a test left open, which would otherwise be counted by the next one.
  document.body.innerHTML = '';
});

describe('the notification on the media session', () => {
  it.each([
    [1, 'playing'],
    [0, 'paused'],
  ] as const)('playing=%i shows the song as %s', (playing, state) => {
    Notification.update('http://media.test/1.png', 'Twinkle', 'rhymes', playing);
    expect(session.playbackState).toBe(state);
    expect(session.metadata).toEqual({
      title: 'Twinkle',
      artist: 'rhymes',
      artwork: [{ src: 'http://media.test/1.png' }],
    });
  });

  it('sends each button as the app id and its message; close takes everything away', () => {
    // The id is the prefix of each message expected below.
    AppContext.appId = 'com.vumo.kidsongs';
    const heard: string[] = [];
    const subscription = AppEvents.addListener('PlayerController', (m) => heard.push(m));
    Notification.update('', 'Twinkle', 'rhymes', 1);
    for (const action of ['play', 'pause', 'previoustrack', 'nexttrack', 'stop']) {
      // A missing handler is skipped silently here, but its message would then be missing from the
      // exact list below.
      session.handlers.get(action)?.();
    }
    // The listener is still active during this call, so the list of five also shows that closing
    // sends no message of its own at that moment.
    Notification.close();
    subscription.remove();
    expect(heard).toEqual(
      [
        NOTIFICATION_ACTIONS.play,
        NOTIFICATION_ACTIONS.pause,
        NOTIFICATION_ACTIONS.previous,
        NOTIFICATION_ACTIONS.next,
        NOTIFICATION_ACTIONS.close,
      ].map((action) => `com.vumo.kidsongs${action}`),
    );
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect([...session.handlers.values()].every((handler) => handler === null)).toBe(true);
  });

  it('shows no artwork for a song without a cover', () => {
    Notification.update('', 'Bingo', 'songs', 1);
    expect(session.metadata?.artwork).toEqual([]);
  });
});

describe('the sign-in bridge on the web', () => {
  // Queries the document at each call, so the count follows sheets as they open and close.
  const sheets = () => document.querySelectorAll('[data-testid="wechat-sign-in-sheet"]');
  const frame = () => document.querySelector('iframe') as HTMLIFrameElement;

  it('opens the content server’s sign-in page and answers with what it posts', () => {
    const answers: WechatAuthResult[] = [];
    UMShare.authLogin(WECHAT, (result) => answers.push(result));
    // A base address ending in `/apps` or `/apps/` loses that part before the sign-in path is
    // added.
    expect(frame().src).toBe(`${AppConfig.http.replace(/\/apps\/?$/, '')}/dev/wechat/authorize`);
    // Posted by hand with the frame's own origin and window, as a message from the sign-in page
    // would arrive.
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { type: 'wechat-auth', result: { code: 0, unionId: 'u', openid: 'o' } },
        origin: new URL(frame().src).origin,
        source: frame().contentWindow,
      }),
    );
    expect(answers).toEqual([
      { code: 0, unionId: 'u', openid: 'o', userName: undefined, userAvatar: undefined },
    ]);
    expect(sheets()).toHaveLength(0);
  });

  it('a second sign-in replaces the first sheet, which answers its caller as cancelled', () => {
    const first: WechatAuthResult[] = [];
    const second: WechatAuthResult[] = [];
    UMShare.authLogin(WECHAT, (result) => first.push(result));
    UMShare.authLogin(WECHAT, (result) => second.push(result));
    expect(sheets()).toHaveLength(1);
    // The first caller hears code 1 as soon as the second sheet opens, so no caller is left
    // without an answer.
    expect(first).toEqual([{ code: 1 }]);
    expect(second).toEqual([]);
    // Forgetting the authorisation also closes an open sheet and cancels its caller.
    UMShare.deleteAuth(WECHAT, () => {});
    expect(second).toEqual([{ code: 1 }]);
    expect(sheets()).toHaveLength(0);
  });

  it('leaves no message or key listener behind once answered', () => {
    const added: string[] = [];
    const removed: string[] = [];
    for (const target of [window, document]) {
      // The originals are taken before the spies replace them; calling the spied method from
      // inside its own mock would recurse without end.
      const { addEventListener, removeEventListener } = target;
      // A plain function, not an arrow, so that `this` is the target the listener was added to.
      jest.spyOn(target, 'addEventListener').mockImplementation(function (
        this: EventTarget,
        ...args
      ) {
        added.push(args[0]);
        addEventListener.apply(this, args);
      });
      jest.spyOn(target, 'removeEventListener').mockImplementation(function (
        this: EventTarget,
        ...args
      ) {
        removed.push(args[0]);
        removeEventListener.apply(this, args);
      });
    }
    UMShare.authLogin(WECHAT, () => {});
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // Click listeners are left out of the count, and sorting makes the order of adding and
    // removing irrelevant.
    const onPage = (types: string[]) => types.filter((t) => t !== 'click').sort();
    expect(onPage(added)).toEqual(['focusin', 'keydown', 'message']);
    expect(onPage(removed)).toEqual(['focusin', 'keydown', 'message']);
  });

  it('forgetting the authorisation answers later, once', () => {
    jest.useFakeTimers();
    const callback = jest.fn();
    UMShare.deleteAuth(WECHAT, callback);
    // The answer must not come during the call itself; running the timers then delivers it.
    expect(callback).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('sharing on the web', () => {
  it('uses the browser’s share sheet where it has one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    Object.assign(navigator, { share });
    await shareOnWeb('Twinkle', '我在听《Twinkle》', 'https://share.test/song/1');
    expect(share).toHaveBeenCalledWith({
      title: 'Twinkle',
      text: '我在听《Twinkle》',
      url: 'https://share.test/song/1',
    });
    // Taken off again, so that the following tests fall through to the clipboard.
    delete (navigator as { share?: unknown }).share;
  });

  it('otherwise copies the sentence and the link, and settles even when that fails', async () => {
    const writeText = jest.fn().mockRejectedValue(new Error('not allowed'));
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    // The clipboard refuses, yet the promise must still resolve, so a caller needs no error
    // handling of its own.
    await expect(shareOnWeb('t', '我在听', 'https://share.test/album/2')).resolves.toBeUndefined();
    // Only the sentence and the link are copied, joined by a space; the title is left out.
    expect(writeText).toHaveBeenCalledWith('我在听 https://share.test/album/2');
  });

  it.each([
    ['copied', () => Promise.resolve(), true],
    ['refused', () => Promise.reject(new Error('not allowed')), false],
  ])('a link %s: a toast tells only of a copy that happened', async (_case, copy, told) => {
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: copy },
      configurable: true,
    });
    // An earlier share may have left a toast with the same text, so the check below also asks
    // whether the toast is a new object.
    const before = webLayerStore.get().toast;
    await shareOnWeb('t', '我在听', 'https://share.test/song/4');
    const after = webLayerStore.get().toast;
    expect(after !== before && after?.text === '已复制分享链接').toBe(told);
  });

  it('answers the share callback once, after the sheet', async () => {
    const callback = jest.fn();
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.resolve() },
      configurable: true,
    });
    UMShare.share('t', 's', 'https://share.test/song/3', '', WECHAT, callback);
    expect(callback).not.toHaveBeenCalled();
    // One timer turn lets the clipboard promise and the callbacks chained to it finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('the other web bridges', () => {
  it('version information comes from the build, later, as the native module answers', () => {
    jest.useFakeTimers();
    const answers: unknown[] = [];
    AppInformation.getAppBaseInformation((info) => answers.push(info));
    expect(answers).toEqual([]);
    jest.runAllTimers();
    expect(answers).toEqual([
      {
        appVersion: appJson.expo.android.versionCode,
        appId: appJson.expo.android.package,
        appName: appJson.expo.name,
        appFlavor: 'web',
      },
    ]);
    // The comparison above takes its expected value from the same app.json, so a version code
    // written as text would pass it; this line would not let it through.
    expect(typeof (answers[0] as { appVersion: unknown }).appVersion).toBe('number');
  });

  it('the market opens the store link in a new tab, without a way back to the app', () => {
    // Keeps the test from opening a window; the null matches what browsers return when `noopener`
    // is set.
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    MarketComment.show();
    expect(open).toHaveBeenCalledWith(
      AppConfig.AndroidVUMODownLoadPath,
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('the native event emitter is absent: listening does nothing and can be ended', () => {
    const handler = jest.fn();
    // Each call must hand back something with a `remove` method, even with no emitter behind it,
    // or this line would throw.
    EventEmitter.addListener('HttpResult', handler).remove();
    EventEmitter.addDeviceListener('PlayerController', handler).remove();
    expect(handler).not.toHaveBeenCalled();
  });
});
