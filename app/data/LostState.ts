/**
 * Saved state found unreadable in this run (a damaged store entry counts as nothing
 * stored): what it meant to the user, so that the app can say what it lost.
 */
const MEANING: Record<string, string> = {
  loginUserId: '登录状态',
  user: '登录状态',
  playingSong: '上次播放的歌曲',
  playingSongList: '上次播放的歌曲',
  netRmind: '流量提醒设置',
  homeCache: '首页缓存',
  library: '播放历史和收藏',
};

const lost = new Set<string>();
const listeners = new Set<() => void>();

export const LostState = {
  /** A stored key (with or without its id) whose value could not be read. */
  report(key: string): void {
    const meaning = MEANING[key.split(':')[0]];
    if (!meaning || lost.has(meaning)) return;
    lost.add(meaning);
    listeners.forEach((listener) => listener());
  },
  /** What was lost so far, in the order it was found. */
  list(): string[] {
    return [...lost];
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
