/** How the player moves through its list. 'loop' is the player's own way. */
export type PlayMode = 'loop' | 'single' | 'shuffle' | 'order';

export const DEFAULT_PLAY_MODE: PlayMode = 'loop';

/** The modes in the order the mode button steps through them. */
export const PLAY_MODES: readonly PlayMode[] = ['loop', 'single', 'shuffle', 'order'];

export const PLAY_MODE_NAMES: Record<PlayMode, string> = {
  loop: '列表循环',
  single: '单曲循环',
  shuffle: '随机播放',
  order: '顺序播放',
};

export function nextPlayMode(mode: PlayMode): PlayMode {
  return PLAY_MODES[(PLAY_MODES.indexOf(mode) + 1) % PLAY_MODES.length];
}

/** A stored mode; anything that is not one of the modes reads as the default. */
export function readPlayMode(stored: unknown): PlayMode {
  return PLAY_MODES.find((mode) => mode === stored) ?? DEFAULT_PLAY_MODE;
}
