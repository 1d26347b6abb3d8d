import { bindContextField } from '../core/AppContext';
import { DialogState, dialogHandleOf } from '../ui/DialogState';

/** The home page's warning before audio plays over mobile data. */
export const netRemindDialog = new DialogState<null>(null);

/** The home page's offer of a newer version; its content is the download link. */
export const updateOffer = new DialogState<string>('');

// The context's names for the two dialogs open them through their state while the home
// page draws them.
bindContextField('netModal', {
  get: () => (netRemindDialog.isHosted() ? dialogHandleOf(netRemindDialog) : undefined),
});
bindContextField('updateModal', {
  get: () =>
    updateOffer.isHosted()
      ? { ...dialogHandleOf(updateOffer), setDownloadUrl: (url) => updateOffer.show(url) }
      : undefined,
});
