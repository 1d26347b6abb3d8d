/*
 * Checks the handover between a tap on a list and the player screen it opens: who sends the song
 * request, who takes it over, and which reply may start playback. A test first taps, which calls
 * openPlayerOnList and catches the pushed params, then mounts the player with those params, and
 * settles the recorded requests by hand. The order of tap, mount and reply is what tells the cases
 * apart. The fixture's request list and player are shared by all taps and mounts within a test.
 */
import { render, screen } from '@testing-library/react-native';

import { ApiClient } from '../data/ApiClient';
import { AppContext } from '../core/AppContext';
import type { RootStackParamList } from '../shell/routes';
import { MusicPlayerScreen } from './MusicPlayerScreen';
import { openPlayerOnList } from './openPlayerOnList';
import { screenProps } from './testing/screenProps';
import { listOf, songJson, setUpScreenTests } from './testing/screenFixture';

/**
 * Requests are indexed from 0 in the tests below, so they count on starting with an empty request
 * list and a player whose song id is 0.
 */
const fixture = setUpScreenTests();

type PlayerParams = RootStackParamList['MusicPlayerScreen'];

/** A tap on the row at `index` of `list`: what it pushed, and the requests sent by then. */
function tap(list = listOf([201, 202, 203]), index = 1) {
  // openPlayerOnList uses nothing of the navigation but push, so one mock function is enough.
  const navigation = { push: jest.fn() };
  // -1 can't be a count of requests, so it can't be mistaken for a push that came before any
  // request, which gives 0.
  let sentBeforePush = -1;
  // The count is read inside push itself; read after the tap it could not tell a request sent
  // before the push from one sent after it.
  navigation.push.mockImplementation(() => (sentBeforePush = fixture.api.calls.length));
  openPlayerOnList(navigation, new ApiClient(), list, index);
  // The second argument of the first push holds the route params. Reading it throws when nothing
  // was pushed, so each tap also checks that the player was opened.
  const params = navigation.push.mock.calls[0][1] as PlayerParams;
  return { params, sentBeforePush };
}

const mountPlayer = (params: PlayerParams) =>
  render(<MusicPlayerScreen {...screenProps('MusicPlayerScreen', params).props} />);

/**
 * Song requests alone, without the goods requests, oldest first: index 0 belongs to the first tap
 * of a test.
 */
const songRequests = () => fixture.api.of('getSongById');

describe('a tap that opens the player on a list', () => {
  test('asks for the song and loads its audio before the push; the player takes both over', async () => {
    const { params, sentBeforePush } = tap();
    expect(sentBeforePush).toBe(1);
    expect(songRequests().map((c) => c.args)).toEqual([[202]]);
    // Loading is not playing: the audio is prepared here, while the song id below stays 0 until
    // the reply is in.
    expect(fixture.player.audio.prepared).toEqual(['http://media.test/202.mp3']);
    mountPlayer(params);
    // Still one request after mounting, so the player waits on the one the tap sent.
    expect(songRequests()).toHaveLength(1);
    // The goods are the screen's own request, as ever.
    expect(fixture.api.of('getSongGoods').map((c) => c.args)).toEqual([[202]]);
    expect(fixture.player.controller._getPlaySongID()).toBe(0);
    await songRequests()[0].succeed(songJson(202));
    expect(fixture.player.controller._getPlaySongID()).toBe(202);
    expect(fixture.player.audio.source).toBe('http://media.test/202.mp3');
    expect(screen.getByTestId('PlayerSongName')).toHaveTextContent('song 202');
  });

  test('a reply that came before the player mounted is shown when it mounts', async () => {
    const { params } = tap();
    await songRequests()[0].succeed(songJson(202));
    // The reply alone starts nothing; it is the mounted player that plays the song.
    expect(fixture.player.controller._getPlaySongID()).toBe(0);
    mountPlayer(params);
    expect(songRequests()).toHaveLength(1);
    expect(fixture.player.controller._getPlaySongID()).toBe(202);
    expect(screen.getByTestId('PlayerSongName')).toHaveTextContent('song 202');
  });

  // The flag decides on which side of the mounting the one request fails; both orders must end in
  // the same view, without a second request.
  test.each([
    ['before', true],
    ['after', false],
  ])(
    'a failed reply %s the mounting shows the failure view and plays nothing',
    async (_when, early) => {
      const { params } = tap();
      if (early) await songRequests()[0].fail('timeout');
      mountPlayer(params);
      if (!early) await songRequests()[0].fail('timeout');
      expect(screen.getByText(' 重新加载 ')).toBeTruthy();
      expect(fixture.player.controller._getPlaySongID()).toBe(0);
      expect(songRequests()).toHaveLength(1);
    },
  );

  test('a player not opened by that tap sends its own request; a later tap replaces one never taken', async () => {
    const first = tap(listOf([301, 302]), 0);
    const second = tap(listOf([401, 402]), 1);
    // The copy has the same list and index in a new object. This player sends a third request, for
    // 301, although the first tap had asked for that song.
    mountPlayer({ ...first.params });
    expect(songRequests().map((c) => c.args)).toEqual([[301], [402], [301]]);
    await songRequests()[0].succeed(songJson(301));
    // The reply to the first tap's request doesn't reach this player, which waits for its own, at
    // index 2.
    expect(fixture.player.controller._getPlaySongID()).toBe(0);
    await songRequests()[2].succeed(songJson(301));
    expect(fixture.player.controller._getPlaySongID()).toBe(301);
    // The second tap's request was left for its own player.
    mountPlayer(second.params);
    // No fourth request: this player takes over the one for 402, sent before the other player was
    // mounted.
    expect(songRequests()).toHaveLength(3);
    await songRequests()[1].succeed(songJson(402));
    expect(fixture.player.controller._getPlaySongID()).toBe(402);
  });

  test('the reply to a tap whose player was left comes after a newer tap: only the newer one plays', async () => {
    const first = tap(listOf([201, 202]), 1);
    // The player is left while its request for 202 is still open, so that reply can arrive late.
    mountPlayer(first.params).unmount();
    const second = tap(listOf([401, 402]), 0);
    mountPlayer(second.params);
    expect(songRequests().map((c) => c.args)).toEqual([[202], [401]]);
    await songRequests()[0].succeed(songJson(202));
    // The late reply for 202 neither plays nor ends the loading view of the player waiting for
    // 401.
    expect(fixture.player.controller._getPlaySongID()).toBe(0);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await songRequests()[1].succeed(songJson(401));
    expect(fixture.player.controller._getPlaySongID()).toBe(401);
    expect(screen.getByTestId('PlayerSongName')).toHaveTextContent('song 401');
  });

  test('the same song tapped again is asked for again, not taken from the earlier reply', async () => {
    const list = listOf([201, 202]);
    const first = tap(list, 1);
    mountPlayer(first.params).unmount();
    // The first request is answered after its player has gone, so a finished reply for 202 exists
    // when the song is tapped again.
    await songRequests()[0].succeed(songJson(202));
    const again = tap(list, 1);
    mountPlayer(again.params);
    expect(songRequests()).toHaveLength(2);
    // Still 0 although 202 was already answered once: playback waits for the second reply.
    expect(fixture.player.controller._getPlaySongID()).toBe(0);
    await songRequests()[1].succeed(songJson(202));
    expect(fixture.player.controller._getPlaySongID()).toBe(202);
  });

  test('without a connection nothing is asked for ahead', () => {
    // Set before the tap, since the connection is looked at during it. The push still has to
    // happen, because the helper reads its params.
    AppContext.isConnected = false;
    tap();
    expect(fixture.api.calls).toHaveLength(0);
  });
});
