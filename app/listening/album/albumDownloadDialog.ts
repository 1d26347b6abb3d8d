import { useEffect, useState } from 'react';

import { bindContextField } from '../../core/AppContext';
import { DialogState, dialogHandleOf } from '../../ui/DialogState';
import { DOWNLOAD_TEXTS, type DownloadTexts } from '../downloadTexts';

/** The download dialogs of the album screens now mounted, in mounting order. */
const mounted: DialogState<DownloadTexts>[] = [];

/** The album screen's own download dialog, which its button opens. */
export function useAlbumDownloadDialog(): DialogState<DownloadTexts> {
  const [state] = useState(() => new DialogState<DownloadTexts>(DOWNLOAD_TEXTS));
  useEffect(() => {
    mounted.push(state);
    return () => {
      const at = mounted.indexOf(state);
      if (at >= 0) mounted.splice(at, 1);
    };
  }, [state]);
  return state;
}

// The context's name for it: the dialog of the album screen mounted last.
bindContextField('downLoadModal', {
  get: () => {
    const last = mounted.at(-1);
    return last ? dialogHandleOf(last) : undefined;
  },
});
