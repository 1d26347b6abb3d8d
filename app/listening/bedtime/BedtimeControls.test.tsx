/*
 * Drives the rendered bedtime row through the accessible names of its buttons, then checks what
 * reached the player, the toasts, the stored preferences and the timers. The tests share the
 * fixture `row`, which holds the player and the toast mock. Tests that need an album read in pages
 * first detach the bedtime features from the fixture's controller and attach their own before
 * rendering. Time moves only when a test advances it, and updates from outside React are wrapped
 * in `act` so that the next query sees them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { PreferenceStore } from '../../data/PreferenceStore';
import { AppContext } from '../../core/AppContext';
import { pagedAlbum } from '../testing/pagedAlbum';
import { setUpBedtimeRow } from '../testing/bedtimeRowFixture';
import { songs } from '../testing/playerFixture';
import { attachBedtime, bedtimeOf, detachBedtime } from './Bedtime';
import { BedtimeControls } from './BedtimeControls';

const row = setUpBedtimeRow();

const button = (name: string) => screen.getByRole('button', { name });
/**
 * React Native delivers Android's back key as this device event, so emitting it reaches the
 * listeners without a device.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('the child lock', () => {
  test('locked: the layer covers the player, the back key only shows how to unlock', () => {
    row.player.controller._play(songs(3), 0);
    render(<BedtimeControls />);
    fireEvent.press(button('锁定'));
    expect(screen.getByTestId('ChildLockLayer')).toBeTruthy();
    // A tap on the bare layer must not reach the player; the play index is still 0 afterwards.
    fireEvent.press(screen.getByTestId('ChildLockLayer'));
    pressBack();
    expect(row.toast).toHaveBeenLastCalledWith('长按解锁');
    expect(row.player.controller._getPlayIndex()).toBe(0);
    // A tap on the lock is no long press.
    fireEvent.press(button('长按解锁'));
    expect(screen.getByTestId('ChildLockLayer')).toBeTruthy();
    // The event calls `onLongPress` directly, so this checks what a finished hold does, not how
    // long it takes.
    fireEvent(button('长按解锁'), 'longPress');
    expect(screen.queryByTestId('ChildLockLayer')).toBeNull();
    expect(button('锁定')).toBeTruthy();
  });

  test('unlocked, the back key is not taken', () => {
    render(<BedtimeControls />);
    pressBack();
    expect(row.toast).not.toHaveBeenCalled();
  });

  test('the lock ends with the screen', () => {
    const first = render(<BedtimeControls />);
    fireEvent.press(button('锁定'));
    // The second render is a new mount, so a lock kept anywhere outside the screen would show up
    // in it.
    first.unmount();
    render(<BedtimeControls />);
    expect(screen.queryByTestId('ChildLockLayer')).toBeNull();
  });
});

describe('the play list', () => {
  test('lists the songs with the playing one marked; a tap plays that one', () => {
    const list = songs(5);
    // Indices count from 0 and the song names from 1: index 1 is "song 2" here, and the tap on
    // "song 4" below gives index 3.
    row.player.controller._play(list, 1);
    render(<BedtimeControls />);
    fireEvent.press(button('播放列表'));
    expect(screen.getByText('播放列表 (5)')).toBeTruthy();
    expect(button('正在播放 song 2')).toBeTruthy();
    row.player.clear();
    fireEvent.press(button('song 4'));
    expect(row.player.controller._getPlayIndex()).toBe(3);
    expect(row.player.audio.source).toBe(list[3].songFilePath);
    expect(row.player.log).toContain('event changePlaySong');
    expect(screen.queryByTestId('PlayQueueSheet')).toBeNull();
    // The sheet closed itself after the tap; opening it again shows that the mark moved with the
    // playing song.
    fireEvent.press(button('播放列表'));
    expect(button('正在播放 song 4')).toBeTruthy();
  });

  test('in 随机播放 the rows are in play order; the album read in full while the sheet is open', () => {
    detachBedtime(row.player.controller);
    const album = pagedAlbum(1, 45);
    // A constant instead of a random number makes the shuffle the same on each run.
    attachBedtime(row.player.controller, () => 0.3, album.api);
    row.player.controller._play(album.screenList(), 0);
    bedtimeOf(row.player.controller)?.modes.choose('shuffle');
    render(<BedtimeControls />);
    fireEvent.press(button('播放列表'));
    // Only the album's first 20 songs are known until the pending page requests are answered; then
    // the open sheet grows to 45.
    expect(screen.getByText('播放列表 (20)')).toBeTruthy();
    act(() => album.answerAll());
    expect(screen.getByText('播放列表 (45)')).toBeTruthy();
    const order = row.player.controller._playQueue();
    // Guards the comparison below: if the play order equalled the list order, rows in plain list
    // order would pass as well.
    expect(order).not.toEqual(order.map((_, i) => i));
    // Other buttons can be on screen too, so only labels that begin like a song row are kept.
    const names = screen
      .getAllByRole('button')
      .map((row) => String(row.props.accessibilityLabel ?? ''))
      .filter((label) => label.startsWith('song') || label.startsWith('正在播放'));
    // The list draws only its first rows, so the expected order is cut to the number drawn. An
    // index of 7 in the order stands for "song 8".
    const shown = order.slice(0, names.length).map((i) => `song ${i + 1}`);
    // The song that was playing when the shuffle was chosen comes first in the order, and its
    // label carries the mark.
    shown[0] = '正在播放 song 1';
    expect(names).toEqual(shown);
  });

  test('opening the sheet reads the whole album, also in 列表循环', () => {
    detachBedtime(row.player.controller);
    const album = pagedAlbum(1, 45);
    attachBedtime(row.player.controller, undefined, album.api);
    row.player.controller._play(album.screenList(), 0);
    album.answerAll();
    // In this mode, playing alone asks for no further page, so the requests seen at the end come
    // from opening the sheet.
    expect(album.asked).toEqual([]);
    render(<BedtimeControls />);
    fireEvent.press(button('播放列表'));
    act(() => album.answerAll());
    expect(screen.getByText('播放列表 (45)')).toBeTruthy();
    expect(album.asked).toEqual([2, 3, 4]);
  });

  test('a tap on the paused playing song resumes it', () => {
    row.player.controller._play(songs(3), 2);
    // Paused first, so that the playing state checked below can only come from the tap; the index
    // must stay at 2.
    row.player.controller._pause();
    render(<BedtimeControls />);
    fireEvent.press(button('播放列表'));
    fireEvent.press(button('正在播放 song 3'));
    expect(row.player.controller._getPlayingState()).toBe(true);
    expect(row.player.controller._getPlayIndex()).toBe(2);
  });
});

describe('the bedtime settings from the player', () => {
  test('signed out: the volume limit and 长故事续播 are set from the row, and kept', async () => {
    // The precondition of this test: none of the settings may need a signed-in user.
    expect(AppContext.user).toBeUndefined();
    row.player.controller._play(songs(3), 0);
    render(<BedtimeControls />);
    fireEvent.press(button('睡前设置'));
    expect(screen.getByTestId('BedtimeSettingsSheet')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '关闭' })).toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '60%' }));
    // The limit reaches the audio at once, as a fraction: 60% is a volume of 0.6.
    expect(row.player.audio.volume).toBe(0.6);
    expect(screen.getByRole('radio', { name: '60%' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '关闭' })).not.toBeChecked();
    // A function, because the switch must be looked up again after a change to read its current
    // props. The host element carries the switch's value as `on`.
    const resume = () => screen.getByTestId('storyResumeSwitch');
    expect(resume().props.accessibilityLabel).toBe('长故事续播');
    expect(resume().props.on).toBe(true);
    fireEvent(resume(), 'valueChange', false);
    expect(bedtimeOf(row.player.controller)?.resume.isEnabled()).toBe(false);
    expect(resume().props.on).toBe(false);

    // Lets the pending saves settle before the store is read; the getters answer through
    // callbacks, so they need the second flush below.
    await act(async () => {});
    const stored: unknown[] = [];
    PreferenceStore.getVolumeLimit((limit) => stored.push(limit));
    PreferenceStore.getStoryResume((on) => stored.push(on));
    await act(async () => {});
    expect(stored).toEqual([0.6, false]);
    fireEvent.press(button('收起'));
    expect(screen.queryByTestId('BedtimeSettingsSheet')).toBeNull();
  });
});

describe('the timer and the mode buttons', () => {
  test('the timer button opens the choices and shows the time left', () => {
    row.player.controller._play(songs(3), 0);
    render(<BedtimeControls />);
    fireEvent.press(button('定时关闭'));
    fireEvent.press(button('30分钟'));
    expect(screen.queryByTestId('SleepTimerSheet')).toBeNull();
    expect(screen.getByText('定时 30:00')).toBeTruthy();
    // Two seconds off 30:00 must read 29:58; `act` lets the ticks redraw the pill.
    act(() => jest.advanceTimersByTime(2_000));
    expect(screen.getByText('定时 29:58')).toBeTruthy();
    fireEvent.press(button('定时关闭'));
    // A string name must match in full, so this finds the sheet's "off" choice and not the "定时关闭"
    // pill.
    fireEvent.press(button('关闭'));
    expect(screen.getByText('定时关闭')).toBeTruthy();
  });

  test('the time left ticks only while the timer runs', () => {
    row.player.controller._play(songs(3), 0);
    render(<BedtimeControls />);
    // A song is already playing here, so a count of 0 shows that neither playing nor the drawn row
    // keeps a timer alive.
    expect(jest.getTimerCount()).toBe(0);
    fireEvent.press(button('定时关闭'));
    fireEvent.press(button('播完本首'));
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    fireEvent.press(button('定时关闭'));
    fireEvent.press(button('关闭'));
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the mode button steps through the modes, each named in a toast and in its state', () => {
    render(<BedtimeControls />);
    const names: string[] = [];
    // Four presses make one full round, which ends on 列表循环, the mode it started from.
    for (let i = 0; i < 4; i++) {
      fireEvent.press(button('播放模式'));
      // Press `i` must cause toast call `i`; one toast too many or too few would shift the names.
      names.push(row.toast.mock.calls[i][0] as string);
      expect(button('播放模式').props.accessibilityValue).toEqual({ text: names[i] });
    }
    expect(names).toEqual(['单曲循环', '随机播放', '顺序播放', '列表循环']);
  });
});
