/*
 * Checks what the mine tab shows with and without a user, how it treats odd avatars and nicknames,
 * and where its entries lead. The screen reads its user from the shared `AppContext`, so a test
 * sets that before rendering, or sets it later and emits a `login` event to have it read again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { User } from '../data/records';
import { AppContext } from '../core/AppContext';
import { AppEvents } from '../core/AppEvents';
import { MINE_ENTRIES, MineScreen } from './MineScreen';

/**
 * The given fields win over the defaults, even when undefined: `user({ avatar: undefined })`
 * really has no avatar, not the empty text.
 */
function user(fields: Record<string, unknown>): User {
  return Object.assign(new User(), { userId: 1001, nickname: '乐乐妈妈', avatar: '' }, fields);
}

/**
 * Returns the navigation mock, so that a test can check where a press leads.
 */
function renderMine() {
  const navigate = jest.fn();
  render(<MineScreen navigation={{ navigate }} curPage={0} />);
  return navigate;
}

const showsHeader = () => screen.queryByTestId('MineHeader') !== null;

// The context is one object shared by all tests, so a user left by one would show in the next. The
// list of components is put back because mounted screens register in it.
beforeEach(() => {
  for (const key of Object.keys(AppContext) as (keyof typeof AppContext)[]) delete AppContext[key];
  AppContext.components = [];
});

describe('the mine tab', () => {
  test('without a user: an empty white page, nothing else', () => {
    renderMine();
    expect(screen.getByTestId('MineScreen')).toBeTruthy();
    expect(showsHeader()).toBe(false);
    for (const entry of MINE_ENTRIES) expect(screen.queryByText(entry.text)).toBeNull();
  });

  test.each([
    { case: 'a picture address', avatar: 'http://127.0.0.1/a.png', shown: 'userAvatar' },
    { case: 'an empty text', avatar: '', shown: 'defaultAvatar' },
    { case: 'blanks', avatar: '  ', shown: 'defaultAvatar' },
    { case: 'none', avatar: undefined, shown: 'defaultAvatar' },
    { case: 'null', avatar: null, shown: 'defaultAvatar' },
    { case: 'a number', avatar: 7, shown: 'defaultAvatar' },
    { case: 'an object', avatar: { url: 'x' }, shown: 'defaultAvatar' },
  ])('an avatar of $case shows the $shown', ({ avatar, shown }) => {
    AppContext.user = user({ avatar });
    renderMine();
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  // The user picture has to be drawn first; the error event then makes the header swap it for the
  // default one.
  test('a picture that fails to load falls back to the default avatar', () => {
    AppContext.user = user({ avatar: 'http://127.0.0.1/missing.png' });
    renderMine();
    fireEvent(screen.getByTestId('userAvatar'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.getByTestId('defaultAvatar')).toBeTruthy();
  });

  // A number is written out as text, while a missing nickname or an object gives an empty text and
  // must not break the header.
  test.each([
    { nickname: '乐乐妈妈', shown: '乐乐妈妈' },
    { nickname: 12, shown: '12' },
    { nickname: undefined, shown: '' },
    { nickname: { name: 'x' }, shown: '' },
  ])('the nickname $nickname shows as "$shown"', ({ nickname, shown }) => {
    AppContext.user = user({ nickname });
    renderMine();
    const header = screen.getByTestId('MineHeader');
    expect(screen.getAllByText(shown, { exact: true }).length).toBeGreaterThan(0);
    expect(header).toBeTruthy();
  });

  // The exact match on the route alone proves that no parameters are passed, and the final count
  // that each press navigates once.
  test('the entries in order, each opening its route without parameters', () => {
    AppContext.user = user({});
    const navigate = renderMine();
    expect(MINE_ENTRIES.map((e) => [e.text, e.route])).toEqual([
      ['我的收藏', 'TabCollectScreen'],
      ['播放记录', 'RecentlyPlayScreen'],
      ['客服中心', 'ContactScreen'],
      ['设置', 'SettingScreen'],
    ]);
    for (const entry of MINE_ENTRIES) {
      fireEvent.press(screen.getByText(entry.text));
      expect(navigate).toHaveBeenLastCalledWith(entry.route);
    }
    expect(navigate).toHaveBeenCalledTimes(MINE_ENTRIES.length);
  });

  // Setting the context's user redraws nothing by itself. After each change an unknown payload is
  // sent first and must leave the old view, then the real one brings the new state in; the casts
  // only get the unknown payload past the types.
  test('sign-in and sign-out reach it through the login event; other payloads change nothing', () => {
    renderMine();
    AppContext.user = user({ nickname: '豆豆爸爸' });
    act(() => AppEvents.emit('login', 'other' as 'login'));
    expect(showsHeader()).toBe(false);
    act(() => AppEvents.emit('login', 'login'));
    expect(screen.getByText('豆豆爸爸')).toBeTruthy();
    expect(screen.getByText('设置')).toBeTruthy();

    AppContext.user = null;
    act(() => AppEvents.emit('login', 'other' as 'logout'));
    expect(screen.getByText('豆豆爸爸')).toBeTruthy();
    act(() => AppEvents.emit('login', 'logout'));
    expect(showsHeader()).toBe(false);
  });

  // Registration must end with the screen, or closed screens would pile up in the context.
  test('it is a screen of the registry while mounted', () => {
    const view = render(<MineScreen navigation={{ navigate: jest.fn() }} curPage={0} />);
    expect(AppContext.components).toHaveLength(1);
    view.unmount();
    expect(AppContext.components).toHaveLength(0);
  });
});
