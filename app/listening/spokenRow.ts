/** A length as it is said: 185 → "3分5秒", 60 → "1分0秒", 0 or nothing usable → "0秒". */
export function spokenLength(seconds: number | undefined): string {
  const total =
    typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
      ? Math.floor(seconds)
      : 0;
  const minutes = Math.floor(total / 60);
  return minutes > 0 ? `${minutes}分${total % 60}秒` : `${total}秒`;
}

/**
 * What a screen reader says for a song row, as one: the name, the length, who uploaded
 * it, and whether it is the song playing.
 */
export function spokenSongRow(
  name: string,
  seconds: number | undefined,
  uploader: string,
  isCurrent: boolean,
) {
  return [name, `时长${spokenLength(seconds)}`, uploader, isCurrent ? '正在播放' : '']
    .filter((part) => part !== '')
    .join('，');
}
