import { useRef, useState, useSyncExternalStore } from 'react';

import type { ApiClient } from '../../data/ApiClient';
import type { KeepOutcome, KeepProgress } from '../../data/offline/KeptAlbumCache';
import { KeptAlbums } from '../../data/offline/OfflineSongs';
import { keptSizeText } from '../../data/offline/keptSizeText';
import { Alert } from '../../platform/Alert/Alert';
import { Toast } from '../../platform/Toast/Toast';
import { useMountedRef } from '../../ui/hooks/useMountedRef';
import { fetchWholeAlbum } from './fetchWholeAlbum';

export const KEEP_ALBUM_LABEL = '离线保存';
export const KEPT_ALBUM_LABEL = '已离线保存';

/** What a parent reads when a keep ends otherwise than kept. */
export const KEEP_OUTCOME_TEXTS: Record<Exclude<KeepOutcome['kind'], 'refused'>, string> & {
  space: string;
  budget: string;
} = {
  kept: '已离线保存，没有网络也能播放',
  cancelled: '已取消离线保存',
  failed: '网络异常，离线保存未完成',
  space: '手机存储空间不足，无法离线保存',
  budget: '离线保存的专辑已满，请先移除不需要的专辑',
};

/** Where the album's keeping stands, as the screen draws it. */
export type AlbumKeepingState =
  | { kind: 'idle' }
  | { kind: 'preparing' }
  | ({ kind: 'saving' } & KeepProgress);

export interface AlbumKeeping {
  state: AlbumKeepingState;
  /** Whether the album is kept now. */
  kept: boolean;
  /** Gathers the album's pages, shows their size and, on "保存", keeps it. */
  start(): void;
  cancel(): void;
}

const outcomeText = (outcome: KeepOutcome) =>
  outcome.kind === 'refused'
    ? KEEP_OUTCOME_TEXTS[outcome.reason]
    : KEEP_OUTCOME_TEXTS[outcome.kind];

let version = 0;
const subscribe = (changed: () => void) =>
  KeptAlbums.subscribe(() => {
    version += 1;
    changed();
  });
const getVersion = () => version;

/** "离线保存" on the album screen: every song of every page, with the covers, kept on purpose. */
export function useAlbumKeeping(albumId: number | null, api: ApiClient): AlbumKeeping {
  const mounted = useMountedRef();
  const [state, setState] = useState<AlbumKeepingState>({ kind: 'idle' });
  const cancelled = useRef(false);
  useSyncExternalStore(subscribe, getVersion);
  const kept = KeptAlbums.album(albumId) !== undefined;

  const save = (whole: Awaited<ReturnType<typeof fetchWholeAlbum>>) => {
    cancelled.current = false;
    setState({ kind: 'saving', done: 0, total: whole.songs.length, bytes: 0 });
    void KeptAlbums.keep(whole.album, whole.songs, {
      onProgress: (progress) => {
        if (mounted.current && !cancelled.current) setState({ kind: 'saving', ...progress });
      },
      // Leaving the screen does not stop the keep: only the cancel does.
      cancelled: () => cancelled.current,
    }).then((outcome) => {
      if (mounted.current) setState({ kind: 'idle' });
      Toast.show(outcomeText(outcome));
    });
  };

  const start = () => {
    if (albumId === null || state.kind !== 'idle') return;
    setState({ kind: 'preparing' });
    fetchWholeAlbum(api, albumId).then(
      (whole) => {
        if (!mounted.current) return;
        setState({ kind: 'idle' });
        const name = whole.album.albumName ?? '';
        const size = keptSizeText(KeptAlbums.estimateBytes(whole.songs));
        const left = keptSizeText(KeptAlbums.bytesLeft());
        const text = `《${name}》共 ${whole.songs.length} 首，约 ${size}\n离线专辑空间还剩 ${left}`;
        Alert.alert(KEEP_ALBUM_LABEL, text, [
          { text: '取消', style: 'cancel' },
          { text: '保存', onPress: () => save(whole) },
        ]);
      },
      () => {
        if (mounted.current) setState({ kind: 'idle' });
        Toast.show(KEEP_OUTCOME_TEXTS.failed);
      },
    );
  };

  const cancel = () => {
    cancelled.current = true;
  };

  return { state, kept, start, cancel };
}
