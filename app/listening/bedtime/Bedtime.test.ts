/*
 * Checks how the bedtime settings survive a restart and what the player does when none was chosen.
 * Values are saved, the store is opened anew, and the features are attached and loaded from it, so
 * a result shows what was really stored. Each test gets its own fixture, and the features are
 * detached before it is disposed.
 */
import { PreferenceStore } from '../../data/PreferenceStore';
import { AppContext } from '../../core/AppContext';
import { makePlayer, songs } from '../testing/playerFixture';
import { attachBedtime, chooseVolumeLimit, detachBedtime, loadBedtimePreferences } from './Bedtime';
import { readVolumeLimit } from './volumeLimit';

let fixture: ReturnType<typeof makePlayer>;
beforeEach(() => {
  fixture = makePlayer();
});
afterEach(() => {
  detachBedtime(fixture.controller);
  fixture.dispose();
});

/**
 * Waits for a turn of the event loop, so that promise callbacks already queued, of reads as well
 * as writes, run first.
 */
const storeWrites = () => new Promise((resolve) => setImmediate(resolve));

/** The features loaded from a store holding `values` (a fresh store, as after a restart). */
async function loadedFrom(values: Record<string, unknown>) {
  for (const [key, value] of Object.entries(values)) await AppContext.storage?.save(key, value);
  // A newly opened store makes the values come from storage, not from what the previous one may
  // hold in memory.
  AppContext.storage = PreferenceStore.open();
  const features = attachBedtime(fixture.controller);
  loadBedtimePreferences(fixture.controller);
  await storeWrites();
  return features;
}

describe('the stored mode and volume limit', () => {
  // Unknown names, limits that are not offered (0.5), bare values without their wrapping object
  // and wrong types each fall back to `loop` and 1. The song played at the end shows that the
  // limit reaches the audio as well.
  test.each([
    [{}, 'loop', 1],
    [{ playMode: { mode: 'shuffle' }, volumeLimit: { limit: 0.6 } }, 'shuffle', 0.6],
    [{ playMode: { mode: 'order' }, volumeLimit: { limit: 0.8 } }, 'order', 0.8],
    [{ playMode: { mode: 'loud' }, volumeLimit: { limit: 0.5 } }, 'loop', 1],
    [{ playMode: 'shuffle', volumeLimit: 0.6 }, 'loop', 1],
    [{ playMode: { mode: 2 }, volumeLimit: { limit: '60%' } }, 'loop', 1],
  ])('%j reads as %s at %p', async (stored, mode, limit) => {
    const features = await loadedFrom(stored);
    expect(features.modes.getMode()).toBe(mode);
    expect(features.volume.getLimit()).toBe(limit);
    fixture.controller._play(songs(1), 0);
    expect(fixture.audio.volume).toBe(limit);
  });

  // Resuming goes off for a stored `on` of exactly false; the text 'no' and an unwrapped false
  // leave it on.
  test.each([
    [{}, true],
    [{ storyResume: { on: false } }, false],
    [{ storyResume: { on: true } }, true],
    [{ storyResume: { on: 'no' } }, true],
    [{ storyResume: false }, true],
  ])('%j: 长故事续播 on %s', async (stored, on) => {
    const features = await loadedFrom(stored);
    expect(features.resume.isEnabled()).toBe(on);
  });

  test('a chosen mode and limit are stored for the next run', async () => {
    const features = attachBedtime(fixture.controller);
    features.modes.choose('single');
    chooseVolumeLimit(fixture.controller, 0.8);
    await storeWrites();
    // Needed before loading again: `attachBedtime` would otherwise return the same features, and
    // their values in memory would pass the test without any storage.
    detachBedtime(fixture.controller);
    const again = await loadedFrom({});
    expect(again.modes.getMode()).toBe('single');
    expect(again.volume.getLimit()).toBe(0.8);
  });

  // Limits are matched, not rounded or clamped: 0.7 becomes 1 and not 0.6 or 0.8, and a stored 0
  // cannot silence the player.
  test.each([
    [1, 1],
    [0.8, 0.8],
    [0.6, 0.6],
    [0.7, 1],
    [0, 1],
    [null, 1],
  ])('a stored limit of %p is %p', (stored, limit) => {
    expect(readVolumeLimit(stored)).toBe(limit);
  });
});

describe('with the features attached and left off', () => {
  test('the player plays at full volume, loops its list and moves on at each end', () => {
    attachBedtime(fixture.controller);
    const list = songs(2);
    // Starts at the last of two songs, so the end has to wrap round to index 0.
    fixture.controller._play(list, 1);
    fixture.audio.reports.onLoad(30);
    fixture.audio.reports.onEnd();
    expect(fixture.controller._getPlayIndex()).toBe(0);
    expect(fixture.controller._getPlayingState()).toBe(true);
    expect(fixture.audio.volumes).toEqual([]);
    expect(fixture.audio.volume).toBe(1);
  });
});
