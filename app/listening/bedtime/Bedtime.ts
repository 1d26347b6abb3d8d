import { PreferenceStore } from '../../data/PreferenceStore';
import type { PlayerController } from '../PlayerController';
import { PlayerVolume } from './PlayerVolume';
import { PlayModeSetting } from './PlayModeSetting';
import { readPlayMode } from './playModes';
import { SleepTimer } from './SleepTimer';
import { StoryResume } from './StoryResume';
import { readVolumeLimit, type VolumeLimit } from './volumeLimit';
import { needsAlbumEnd, WholeAlbum } from './WholeAlbum';
import { NightLook, readNightLook } from './NightLook';

/** The listening features around the one player: all off until a user turns them on. */
export interface Bedtime {
  volume: PlayerVolume;
  modes: PlayModeSetting;
  timer: SleepTimer;
  resume: StoryResume;
  wholeAlbum: WholeAlbum;
  nightLook: NightLook;
}

const attached = new WeakMap<PlayerController, Bedtime>();

/** Puts the features on the player (once; a second call answers the same ones). */
export function attachBedtime(
  player: PlayerController,
  random?: () => number,
  api?: ConstructorParameters<typeof WholeAlbum>[2],
): Bedtime {
  const known = attached.get(player);
  if (known) return known;
  const volume = new PlayerVolume(player);
  const modes = new PlayModeSetting(player, random);
  const timer = new SleepTimer(player, volume);
  const wholeAlbum = new WholeAlbum(
    player,
    () => needsAlbumEnd(modes.getMode(), timer.getChoice()),
    api,
  );
  modes.changes.subscribe(() => wholeAlbum.readIfNeeded());
  timer.changes.subscribe(() => wholeAlbum.readIfNeeded());
  const features: Bedtime = {
    volume,
    modes,
    timer,
    resume: new StoryResume(player),
    wholeAlbum,
    nightLook: new NightLook(),
  };
  attached.set(player, features);
  return features;
}

/** The player goes away: the features stop listening, the timer is cancelled. */
export function detachBedtime(player: PlayerController): void {
  const features = attached.get(player);
  if (!features) return;
  features.timer.dispose();
  features.resume.dispose();
  features.wholeAlbum.dispose();
  attached.delete(player);
}

export function bedtimeOf(player: PlayerController | undefined): Bedtime | null {
  return (player && attached.get(player)) ?? null;
}

/** Takes the stored mode, volume limit and places, once the store is open. */
export function loadBedtimePreferences(player: PlayerController | undefined): void {
  const features = bedtimeOf(player);
  if (!features) return;
  PreferenceStore.getPlayMode((mode) => features.modes.restore(readPlayMode(mode)));
  PreferenceStore.getVolumeLimit((limit) => features.volume.setLimit(readVolumeLimit(limit)));
  PreferenceStore.getResumePositions((pairs) => features.resume.restore(pairs));
  PreferenceStore.getNightLook((look) => features.nightLook.restore(readNightLook(look)));
  // Only a stored "off" turns resuming off; anything else leaves it on.
  PreferenceStore.getStoryResume((on) => features.resume.setEnabled(on !== false, false));
}

/** The settings' choice: applied to the playing song at once and to every later one. */
export function chooseVolumeLimit(player: PlayerController | undefined, limit: VolumeLimit): void {
  bedtimeOf(player)?.volume.setLimit(limit);
  PreferenceStore.saveVolumeLimit(limit);
}
