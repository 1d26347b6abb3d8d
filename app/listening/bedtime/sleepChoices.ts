/** What the sleep timer waits for: nothing, the song's end, minutes, or the list's end. */
export type SleepChoice = 'off' | 'song' | 15 | 30 | 60 | 'album';

export const SLEEP_CHOICES: readonly { choice: SleepChoice; name: string }[] = [
  { choice: 'off', name: '关闭' },
  { choice: 'song', name: '播完本首' },
  { choice: 15, name: '15分钟' },
  { choice: 30, name: '30分钟' },
  { choice: 60, name: '60分钟' },
  { choice: 'album', name: '播完本专辑' },
];
