/*
 * Exercises the bridges to native modules in both situations: with the module missing, and with a
 * fake one placed on `NativeModules`. Missing modules must lead to a warning, a failure answer or
 * a fallback, never to an exception; present ones must receive the calls unchanged. Fakes record
 * their calls in arrays, so the tests can compare order and arguments.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { EventEmitter } from './EventEmitter/EventEmitter';
import { lockScreenControls, type LockScreenPlayer } from './lockScreenControls';
import { MarketComment } from './MarketComment/MarketComment';
import { Notification } from './Notification/Notification';
import { UMShare } from './UMShare/UMShare';
import { WECHAT, type WechatAuthResult } from './UMShare/UMShare.types';

/**
 * The same object the bridges see, typed loosely so that fakes can be added and deleted. The
 * bridges are imported before any fake is in place, so the tests rely on a module being looked up
 * at the time of the call.
 */
const modules = NativeModules as Record<string, unknown>;

// Deleting the fakes matters as much as restoring the spies: later tests count on the modules
// being absent.
afterEach(() => {
  delete modules.NotificationModule;
  delete modules.EventEmitterManager;
  delete modules.UMShareModule;
  jest.restoreAllMocks();
});

describe('native bridges without their module', () => {
  it('do nothing and warn once per module', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    for (let i = 0; i < 3; i++) {
      Notification.update('c', 't', 's', 1);
      Notification.close();
      MarketComment.show();
      EventEmitter.addListener('HttpResult', () => {}).remove();
    }
    // Each warning begins with its module's name. Three rounds of calls leave one entry per
    // module, and `update` and `close` share theirs. Sorting keeps the order of the warnings out
    // of the comparison.
    expect(warn.mock.calls.map(([text]) => String(text).split(' ')[0]).sort()).toEqual([
      'EventEmitterManager',
      'NotificationModule',
      'RNMarketCommentModule',
    ]);
  });
});

describe('the sign-in bridge', () => {
  it('answers a sign-in once with a failure when the module is missing', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const answers: WechatAuthResult[] = [];
    UMShare.authLogin(WECHAT, (r) => answers.push(r));
    // Leaves time for an answer that comes on a later turn, and for a second one that must not
    // come.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(answers).toEqual([{ code: -1 }]);
  });

  it('passes on only the first answer of the module', () => {
    modules.UMShareModule = {
      authLogin: (_p: number, cb: (r: WechatAuthResult) => void) => {
        cb({ code: 0, unionId: '' });
        cb({ code: 1 });
      },
    };
    const answers: WechatAuthResult[] = [];
    UMShare.authLogin(WECHAT, (r) => answers.push(r));
    expect(answers).toEqual([{ code: 0, unionId: '' }]);
  });
});

describe('native bridges with their module', () => {
  it('hand the notification calls on unchanged', () => {
    const calls: unknown[][] = [];
    modules.NotificationModule = {
      update: (...args: unknown[]) => calls.push(['update', ...args]),
      close: () => calls.push(['close']),
      exit: () => calls.push(['exit']),
    };
    Notification.update('cover', 'title', 'subtitle', 0);
    Notification.close();
    Notification.exit();
    expect(calls).toEqual([['update', 'cover', 'title', 'subtitle', 0], ['close'], ['exit']]);
  });

  it('deliver HttpResult events until the subscription is removed', () => {
    modules.EventEmitterManager = { addListener: () => {}, removeListeners: () => {} };
    const heard: unknown[] = [];
    const subscription = EventEmitter.addListener('HttpResult', (event) => heard.push(event.state));
    DeviceEventEmitter.emit('HttpResult', { state: 'first' });
    // Removed between the two events, so only 'first' may be heard.
    subscription.remove();
    DeviceEventEmitter.emit('HttpResult', { state: 'second' });
    expect(heard).toEqual(['first']);
  });
});

describe('the notification without its module', () => {
  // A fake player that writes each call into one list, the operation's name first, so that the
  // order across its three methods can be checked.
  function lockScreenPlayer() {
    const calls: unknown[][] = [];
    const player: LockScreenPlayer = {
      setActiveForLockScreen: (...args) => calls.push(['active', ...args]),
      updateLockScreenMetadata: (...args) => calls.push(['metadata', ...args]),
      clearLockScreenControls: () => calls.push(['clear']),
    };
    return { player, calls };
  }

  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  // The current player is held at module level and would otherwise outlive its test.
  afterEach(() => lockScreenControls.setPlayer(null));

  it('shows the song on the audio player’s own lock-screen controls, and clears them', () => {
    const { player, calls } = lockScreenPlayer();
    lockScreenControls.setPlayer(player);
    Notification.update('http://media.test/1.png', 'Twinkle', 'rhymes', 1);
    Notification.update('', 'Bingo', 'songs', 0);
    Notification.close();
    Notification.update('http://media.test/3.png', 'Baa', 'rhymes', 1);
    Notification.exit();
    Notification.exit();
    const song = (title: string, artist: string, artworkUrl?: string) => ({
      title,
      artist,
      artworkUrl,
    });
    const noSeek = { showSeekForward: false, showSeekBackward: false };
    // Six calls leave five entries. The first update takes the lock screen and the second changes
    // only the metadata; after the close, the next update has to take it again. The second exit
    // finds nothing shown and adds nothing.
    expect(calls).toEqual([
      ['active', true, song('Twinkle', 'rhymes', 'http://media.test/1.png'), noSeek],
      ['metadata', song('Bingo', 'songs')],
      ['clear'],
      ['active', true, song('Baa', 'rhymes', 'http://media.test/3.png'), noSeek],
      ['clear'],
    ]);
  });

  it('moves to a new audio player, and survives one released already', () => {
    const first = lockScreenPlayer();
    const second = lockScreenPlayer();
    lockScreenControls.setPlayer(first.player);
    Notification.update('', 'a', 's', 1);
    lockScreenControls.setPlayer(second.player);
    // An 'active' entry is expected on the second player, not 'metadata': what the first player
    // was showing does not count for the new one.
    Notification.update('', 'b', 's', 1);
    // Replaced after the song is shown, so the error comes up during the exit, which has to
    // swallow it.
    second.player.clearLockScreenControls = () => {
      throw new Error('released');
    };
    expect(() => Notification.exit()).not.toThrow();
    expect(second.calls.map(([op]) => op)).toEqual(['active']);
  });

  it('with its module, the lock screen is left alone', () => {
    const { player, calls } = lockScreenPlayer();
    lockScreenControls.setPlayer(player);
    modules.NotificationModule = { update: () => {}, close: () => {}, exit: () => {} };
    Notification.update('c', 't', 's', 1);
    Notification.exit();
    // A player is set, yet it must not be touched: its controls are a fallback for the missing
    // module only.
    expect(calls).toEqual([]);
  });
});

describe('the device event of the notification', () => {
  it('reaches its listener without any native module, until removed', () => {
    const heard: unknown[] = [];
    // The listener receives the emitted value itself, here a plain string.
    const subscription = EventEmitter.addDeviceListener('PlayerController', (m) => heard.push(m));
    DeviceEventEmitter.emit('PlayerController', 'app.idnc.music.next');
    subscription.remove();
    DeviceEventEmitter.emit('PlayerController', 'app.idnc.music.pre');
    expect(heard).toEqual(['app.idnc.music.next']);
  });
});
