/*
 * Opens the player screen on a short list, attached to the fixture's player, and compares three
 * views of the current song: the name on screen, the controller's song id and the audio source.
 * Song requests stay pending until a test answers the latest one, so a check can fall before or
 * after the reply.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Toast } from '../../platform/Toast/Toast';
import type { RootStackParamList } from '../../shell/routes';
import { MusicPlayerScreen } from '../MusicPlayerScreen';
import { screenProps } from '../testing/screenProps';
import { listOf, setUpScreenTests, songJson } from '../testing/screenFixture';
import { attachBedtime, detachBedtime } from './Bedtime';

// The player screen with the bedtime features on its player: the shown song stays the one
// that plays whichever way the list is walked.

const fixture = setUpScreenTests();
beforeEach(() => {
  attachBedtime(fixture.player.controller);
  // Android's toast has no module under Jest.
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => detachBedtime(fixture.player.controller));

/**
 * `index` must lie within `ids`: the reply is built from `ids[index]`, the song the screen asks
 * for on opening.
 */
async function openList(ids: number[], index: number) {
  const params: RootStackParamList['MusicPlayerScreen'] = {
    playSongList: listOf(ids),
    currentIndex: index,
  };
  const { props } = screenProps('MusicPlayerScreen', params);
  render(<MusicPlayerScreen {...props} />);
  await fixture.api.last('getSongById').succeed(songJson(ids[index]));
}

const button = (name: string) => screen.getByRole('button', { name });
const shownName = () => screen.getByTestId('PlayerSongName');
const controller = () => fixture.player.controller;

test('a tap in the play list shows, asks for and plays that song', async () => {
  await openList([201, 202, 203, 204], 0);
  fireEvent.press(button('播放列表'));
  fireEvent.press(button('song 203'));
  expect(controller()._getPlaySongID()).toBe(203);
  expect(fixture.player.audio.source).toBe('http://media.test/203.mp3');
  expect(fixture.api.last('getSongById').args).toEqual([203]);
  // The request for 203 has no reply yet, so the name must already show without one.
  expect(shownName()).toHaveTextContent('song 203');
});

test.each([
  ['随机播放', 2],
  ['顺序播放', 3],
])(
  'in %s next and the end of a song keep the shown song the playing one',
  async (mode, presses) => {
    await openList([201, 202, 203, 204, 205], 0);
    // Each press moves one place along `PLAY_MODES`, starting from 'loop': two presses reach
    // 'shuffle', three reach 'order'.
    for (let i = 0; i < presses; i++) fireEvent.press(button('播放模式'));
    expect(button('播放模式')).toHaveTextContent(mode);
    for (let i = 0; i < 3; i++) {
      // Turns 0 and 2 press next and turn 1 ends the song; three steps from the first of five
      // songs stay short of the list's end.
      if (i % 2 === 0) fireEvent.press(button('下一首'));
      else act(() => fixture.player.audio.reports.onEnd());
      // The id is read back from the controller because a shuffled successor cannot be written
      // down beforehand.
      const id = controller()._getPlaySongID();
      await fixture.api.last('getSongById').succeed(songJson(id));
      expect(shownName()).toHaveTextContent(`song ${id}`);
      expect(fixture.player.audio.source).toBe(`http://media.test/${id}.mp3`);
    }
  },
);

test('a tap in the play list on the playing song goes on playing it', async () => {
  await openList([201, 202, 203], 1);
  // Taken before the tap, so an equal count afterwards shows that the audio was not loaded again.
  const loads = fixture.player.audio.loads;
  const statistics = fixture.player.statistics;
  fireEvent.press(button('播放列表'));
  fireEvent.press(button('正在播放 song 202'));
  expect(controller()._getPlaySongID()).toBe(202);
  expect(controller()._getPlayingState()).toBe(true);
  expect(fixture.player.audio.loads).toBe(loads);
  expect(fixture.player.statistics).toBe(statistics);
  expect(fixture.player.log).not.toContain('seek 0');
});
