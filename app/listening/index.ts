// What the other features use of listening: the bedtime pieces the home page and the
// settings show, and the song list rows with their opening of the player. The song that
// plays is read below the features (ui/player). Everything else of this folder is its own.
export { SleepTimeLeft } from './bedtime/SleepTimeLeft';
export { useNightLook, useVolumeLimit } from './bedtime/useBedtime';
export { chooseVolumeLimit } from './bedtime/Bedtime';
export { VOLUME_LIMITS, volumeLimitName } from './bedtime/volumeLimit';
export { useOfflinePlayable } from './offline/useOfflinePlayable';
export { openPlayerOnList } from './openPlayerOnList';
export { LIBRARY_SONG_ROW_HEIGHT, SongRow } from './SongRow';
