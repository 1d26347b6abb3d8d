/*
 * Checks that the notice gathers reports of lost state into one toast and speaks again only when
 * its list has grown.
 */
import { act, render } from '@testing-library/react-native';

import { LostState } from '../data/LostState';
import { Toast } from '../platform/Toast/Toast';
import { LOST_STATE_NOTICE_DELAY_MS, LostStateNotice } from './LostStateNotice';

describe('the notice of lost saved state', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('says once what was lost at start, and again only when more is lost', () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const view = render(<LostStateNotice />);
    // Every report restarts the delay, so three in a row end in a single toast.
    act(() => {
      LostState.report('user:7');
      LostState.report('loginUserId');
      LostState.report('playingSongList');
      jest.advanceTimersByTime(LOST_STATE_NOTICE_DELAY_MS);
    });
    expect(show).toHaveBeenCalledTimes(1);
    // Three reported keys give only two names in the text.
    expect(show.mock.calls[0][0]).toBe(
      '部分保存的数据无法读取，已恢复默认：登录状态、上次播放的歌曲',
    );

    // This key adds no new name: the list stays at two, so nothing is said.
    act(() => {
      LostState.report('playingSong');
      jest.advanceTimersByTime(LOST_STATE_NOTICE_DELAY_MS);
    });
    expect(show).toHaveBeenCalledTimes(1);
    act(() => {
      LostState.report('netRmind');
      jest.advanceTimersByTime(LOST_STATE_NOTICE_DELAY_MS);
    });
    expect(show).toHaveBeenCalledTimes(2);
    view.unmount();
  });
});
