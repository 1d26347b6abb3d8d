import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { ApiClient } from '../data/ApiClient';
import { LibraryDb } from '../data/LibraryDb';
import { OfflineSongs } from '../data/offline/OfflineSongs';
import { PreferenceStore } from '../data/PreferenceStore';
import { AppContext } from '../core/AppContext';
import { ServerReach } from '../core/ServerReach';
import { installFakeContentFetch, type FakeReply } from '../home/testing/fakeContentFetch';
import { fakeDisk } from '../platform/testing/fakeFileSystem';
import { MusicPlayerScreen } from './MusicPlayerScreen';
import { offlinePlayback } from './offline/offlinePlayback';
import { openPlayerOnList } from './openPlayerOnList';
import type { PlayableSong } from './PlayableSong';
import { makePlayer, NOTIFICATION_ACTIONS } from './testing/playerFixture';
import { listOf, songJson } from './testing/screenFixture';
import { screenProps } from './testing/screenProps';

jest.mock('expo-file-system', () => jest.requireActual('../platform/testing/fakeFileSystem'));

// Song 202 is kept for offline listening; 201 and 203 are not.
const KEPT = 202;

/** The kinds of reply a song request can meet, and whether each is a failure of the network. */
const REPLIES: [string, FakeReply, 'kept copy' | 'as today'][] = [
  ['no reply at all (the server stopped)', { fail: 'Network request failed' }, 'kept copy'],
  ['no reply within 10 s', { never: true }, 'kept copy'],
  ["a login portal's page", { page: '<!doctype html><html>请先登录</html>' }, 'kept copy'],
  [
    "the server's own refusal (a withdrawn song)",
    { body: { code: '1003', msg: '歌曲不存在', data: null } },
    'as today',
  ],
];

let player: ReturnType<typeof makePlayer>;
let server: ReturnType<typeof installFakeContentFetch>;

/** Opens the player screen as `push` was asked to. */
function renderPlayer(params: { playSongList: PlayableSong[]; currentIndex: number }) {
  const { props } = screenProps('MusicPlayerScreen', params);
  render(<MusicPlayerScreen {...props} />);
}

/** Lets replies, and (for the one that never comes) the 10 s time-out, pass. */
const letRepliesPass = () => act(() => jest.advanceTimersByTimeAsync(10_000));

/**
 * Each place a song plays from, opening the player on the kept song while its request meets
 * `reply`.
 */
const PLACES: [string, (reply: FakeReply) => Promise<void>][] = [
  [
    // The album page, the history and the favourites all open the player through the tap
    // on a row, which sends the song's request ahead.
    'a row of the album page, the history or the favourites',
    async (reply) => {
      server.answer(`/song/${KEPT}`, reply);
      const list = listOf([201, KEPT, 203]);
      const navigation = { push: jest.fn() };
      openPlayerOnList(navigation, new ApiClient('http://server.test/apps'), list, 1);
      renderPlayer(navigation.push.mock.calls[0][1]);
    },
  ],
  [
    // The mini bar opens the player on the saved list at the saved song: the screen asks.
    'the mini bar',
    async (reply) => {
      server.answer(`/song/${KEPT}`, reply);
      renderPlayer({ playSongList: listOf([201, KEPT, 203]), currentIndex: 1 });
    },
  ],
  [
    'the media session\'s "next"',
    async (reply) => {
      renderPlayer({ playSongList: listOf([201, KEPT, 203]), currentIndex: 0 });
      await letRepliesPass();
      expect(screen.getByTestId('PlayerSongName')).toHaveTextContent('song 201');
      server.answer(`/song/${KEPT}`, reply);
      act(() => player.press(NOTIFICATION_ACTIONS.next));
    },
  ],
  [
    'the media session\'s "previous"',
    async (reply) => {
      renderPlayer({ playSongList: listOf([201, KEPT, 203]), currentIndex: 2 });
      await letRepliesPass();
      expect(screen.getByTestId('PlayerSongName')).toHaveTextContent('song 203');
      server.answer(`/song/${KEPT}`, reply);
      act(() => player.press(NOTIFICATION_ACTIONS.previous));
    },
  ],
];

beforeEach(async () => {
  for (const key of Object.keys(AppContext)) delete (AppContext as Record<string, unknown>)[key];
  await AsyncStorage.clear();
  AppContext.storage = PreferenceStore.open();
  AppContext.appName = '儿童英文儿歌';
  AppContext.isConnected = true;
  ServerReach.reset();
  await LibraryDb.open();
  fakeDisk.reset();
  const [kept] = listOf([KEPT]);
  fakeDisk.server.set(String(kept.songFilePath), 'audio of the kept song');
  await OfflineSongs.clear();
  await OfflineSongs.keep(kept);
  server = installFakeContentFetch(
    Object.fromEntries(
      [201, KEPT, 203].flatMap((id) => [
        [`/song/${id}`, { data: songJson(id) }],
        [`/song/${id}/prod`, { data: null }],
      ]),
    ),
  );
  player = makePlayer(offlinePlayback);
  AppContext.PLAYER = player.controller;
  jest.useFakeTimers();
});
afterEach(() => {
  player.dispose();
  server.restore();
  LibraryDb.close();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the kept song, its request failing: every place × every reply', () => {
  const cases = PLACES.flatMap(([place, open]) =>
    REPLIES.map(([kind, reply, outcome]) => [place, kind, outcome, open, reply] as const),
  );
  test.each(cases)('%s, %s: %s', async (_place, _kind, outcome, open, reply) => {
    const keptCopy = OfflineSongs.keptSource(listOf([KEPT])[0]);
    await open(reply);
    await letRepliesPass();
    // The song's audio meets the same network: its own address fails where the request did.
    const audio = player.audio;
    if (outcome === 'kept copy' && audio.source !== keptCopy)
      act(() => audio.reports.onError('network'));

    if (outcome === 'kept copy') {
      expect(screen.queryByTestId('NoNetworkView')).toBeNull();
      expect(screen.getByTestId('PlayerSongName')).toHaveTextContent(`song ${KEPT}`);
      expect(player.controller._getPlaySongID()).toBe(KEPT);
      expect(player.audio.source).toBe(keptCopy);
      expect(player.controller._getPlayingState()).toBe(true);
      expect(player.log.filter((entry) => entry.startsWith('toast'))).toEqual([]);
    } else {
      // The server answered: nothing is out of reach, and its refusal shows as ever.
      expect(ServerReach.isReachable()).toBe(true);
      expect(screen.getByText('内容不存在或已下架')).toBeTruthy();
      expect(player.audio?.source ?? null).not.toBe(keptCopy);
    }
  });
});

describe('a song without a kept copy, its request failing by the network', () => {
  test.each(PLACES.slice(0, 2))('%s: the failure view, as today', async (_place, open) => {
    await OfflineSongs.clear();
    await open({ page: '<html>请先登录</html>' });
    await letRepliesPass();
    expect(screen.getByText(' 找不到服务器')).toBeTruthy();
  });
});

describe('with the server already known to be out of reach', () => {
  test('a tap on the kept song plays its kept copy at once, without a request that would fail', async () => {
    ServerReach.markUnreachable();
    const list = listOf([201, KEPT, 203]);
    const navigation = { push: jest.fn() };
    openPlayerOnList(navigation, new ApiClient('http://server.test/apps'), list, 1);
    renderPlayer(navigation.push.mock.calls[0][1]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(server.count(`/song/${KEPT}`)).toBe(0);
    expect(player.audio.source).toBe(OfflineSongs.keptSource(list[1]));
    expect(screen.getByTestId('PlayerSongName')).toHaveTextContent(`song ${KEPT}`);
  });
});
