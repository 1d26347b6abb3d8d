// The player workload: a controller on a fake audio port, with the real events and stores
// counted. Loaded only after loadAppInNode has been installed.
import { PreferenceStore } from '../app/data/PreferenceStore';
import type { PlayableSong } from '../app/listening/PlayableSong';
import { PlayerController } from '../app/listening/PlayerController';
import { FakeAudioPort } from '../app/listening/testing/FakeAudioPort';
import { AppEvents } from '../app/core/AppEvents';

/**
 * updates, stores and events are totals over all `times` acts, while micros is already the cost of
 * one act, so a reader divides the first three by `times` but not micros.
 */
export interface PlayerRow {
  label: string;
  times: number;
  updates: number;
  stores: number;
  events: number;
  micros: number;
}

const songs = (count: number): PlayableSong[] =>
  Array.from({ length: count }, (_, i) => ({
    songId: i + 1,
    songFilePath: `http://media.test/${i + 1}.mp3`,
    songName: `song ${i + 1}`,
  }));

export function runPlayerWorkload(): PlayerRow[] {
  const counts = { updates: 0, stores: 0, events: 0 };
  // The wrapper counts a call and then passes it on, so the real store still runs and its cost
  // stays in the timing.
  const countStores =
    <A extends unknown[]>(save: (...args: A) => void) =>
    (...args: A) => {
      counts.stores += 1;
      save(...args);
    };
  // The original functions are kept so they can be put back at the end. The wrappers get bound
  // copies, because `save(...args)` is called without PreferenceStore as its `this`.
  const { savePlaySong, savePlaySongList } = PreferenceStore;
  PreferenceStore.savePlaySong = countStores(savePlaySong.bind(PreferenceStore));
  PreferenceStore.savePlaySongList = countStores(savePlaySongList.bind(PreferenceStore));
  const subscriptions = [
    AppEvents.addListener('changePlaySong', () => (counts.events += 1)),
    AppEvents.addListener('changePlaystate', () => (counts.events += 1)),
  ];

  const unheard = () => ({ remove() {} });
  // Set when the controller calls createAudio, hence the `audio?.` below: reports always go to the
  // port made last.
  let audio: FakeAudioPort | null = null;
  const controller = new PlayerController({
    createAudio: (reports) => (audio = new FakeAudioPort(reports)),
    notification: { update: () => (counts.updates += 1), close() {}, exit() {} },
    nativeEvents: { addListener: unheard, addDeviceListener: unheard },
    sendPlayStatistic: () => {},
  });

  const measure = (label: string, times: number, act: (i: number) => void): PlayerRow => {
    // Cleared in place, since the wrappers and listeners all add to this one object.
    Object.assign(counts, { updates: 0, stores: 0, events: 0 });
    const started = process.hrtime.bigint();
    for (let i = 0; i < times; i++) act(i);
    // hrtime counts nanoseconds: 5,000,000 ns over 1000 acts gives 5 µs each.
    const micros = Number(process.hrtime.bigint() - started) / 1000 / times;
    return { label, times, ...counts, micros };
  };

  // Played outside measure, so what it counts is wiped by the first reset.
  controller._play(songs(10), 0);
  // The rows share one controller, so each starts in the state the row before it left. The
  // progress row must stay first, as playerBench splits it off by position.
  const rows = [
    measure('progress report', 1000, (i) => audio?.reports.onProgress(i * 0.25)),
    measure('_pause / _resume', 1000, (i) => (i % 2 ? controller._resume() : controller._pause())),
    measure('_next', 1000, () => controller._next()),
    measure('_pre', 1000, () => controller._pre()),
    measure('end of song', 1000, () => audio?.reports.onEnd()),
    measure('_play, another song', 1000, (i) => controller._play(songs(10), (i + 1) % 10)),
  ];
  subscriptions.forEach((s) => s.remove());
  controller.exit();
  Object.assign(PreferenceStore, { savePlaySong, savePlaySongList });
  return rows;
}
