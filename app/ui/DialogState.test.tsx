/*
 * Checks dialogs that are opened by changing a DialogState instead of calling the drawn component.
 * The first test takes the bare state through its life with a minimal host; the others go through
 * real dialogs and the handles that these put on AppContext while mounted. State changes run
 * inside act, so the host has redrawn before the screen is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { AppContext } from '../core/AppContext';
import { NetRemind } from '../core/NetRemind';
import { ApiClient } from '../data/ApiClient';
import { netRemindDialog } from '../home/homeDialogs';
import { NetRemindDialog } from '../home/NetRemindDialog';
import { useAlbumDownloadDialog } from '../listening/album/albumDownloadDialog';
import { DownloadDialog } from '../listening/DownloadDialog';
import { DialogState, useDialogState } from './DialogState';

/**
 * A minimal host: calling useDialogState is what registers it, and it draws the content as plain
 * text so that a test can read the state from the screen.
 */
function Host({ state, id }: { state: DialogState<string>; id: string }) {
  const { visible, content } = useDialogState(state);
  return <Text testID={id}>{visible ? content : 'hidden'}</Text>;
}
const shown = (id: string) => screen.getByTestId(id).props.children;

describe('a dialog opened by its state', () => {
  test('its host draws each change; before a host and after the last one it cannot be opened', () => {
    const state = new DialogState('first');
    // No host has registered yet, so the call is dropped and not kept for later: the first drawing
    // below is still hidden.
    state.show('too early');
    const view = render(<Host state={state} id="dialog" />);
    expect(shown('dialog')).toBe('hidden');

    act(() => state.show('link'));
    expect(shown('dialog')).toBe('link');
    act(() => state.setContent('other link'));
    expect(shown('dialog')).toBe('other link');
    act(() => state.hide());
    expect(shown('dialog')).toBe('hidden');
    // Without an argument, show keeps the current content, and hide did the same before it, so the
    // last content set comes back.
    act(() => state.show());
    expect(shown('dialog')).toBe('other link');

    view.unmount();
    // The last host's leaving puts back the constructor's content, so 'other link' does not live
    // on into the next mount.
    expect(state.get()).toEqual({ visible: false, content: 'first' });
    state.show('too late');
    expect(state.get().visible).toBe(false);
  });

  test('the reminder dialog opens through its state and through the context name, and "继续" disarms', () => {
    const view = render(<NetRemindDialog />);
    expect(screen.queryByText('网络提醒')).toBeNull();
    act(() => netRemindDialog.show());
    expect(screen.getAllByText('网络提醒')).toHaveLength(1);
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('网络提醒')).toBeNull();

    // Arms the reminder first, so that the press on "继续" has something to switch off. Afterwards
    // remindState is still true and isRemind alone is false.
    NetRemind.set(true);
    act(() => AppContext.netModal?.setVisible(true));
    expect(screen.getAllByText('网络提醒')).toHaveLength(1);
    fireEvent.press(screen.getByText('继续'));
    expect(screen.queryByText('网络提醒')).toBeNull();
    expect([AppContext.remindState, AppContext.isRemind]).toEqual([true, false]);

    view.unmount();
    expect(AppContext.netModal).toBeUndefined();
  });

  test("two album screens: each button opens its own dialog; the context's name is the last one's", () => {
    const api = new ApiClient();
    function Album({ id }: { id: string }) {
      const download = useAlbumDownloadDialog();
      return (
        <View testID={id}>
          <DownloadDialog api={api} state={download} />
        </View>
      );
    }
    // The id is the key, so a rerender with a longer or shorter list keeps the 'under' album
    // mounted with its own dialog state.
    const albums = (...ids: string[]) => (
      <View>
        {ids.map((id) => (
          <Album key={id} id={id} />
        ))}
      </View>
    );
    const view = render(albums('under'));
    view.rerender(albums('under', 'over'));
    act(() => AppContext.downLoadModal?.setVisible(true));
    // Looks inside one album's view, which tells whose dialog is open when both would show the
    // same text.
    const opened = (id: string) =>
      within(screen.getByTestId(id)).queryByText('由于版权原因') !== null;
    expect([opened('under'), opened('over')]).toEqual([false, true]);
    expect(screen.getAllByText('由于版权原因')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(screen.queryByText('由于版权原因')).toBeNull();

    // With the upper album gone, the context's name must lead to the lower one again and not to a
    // dialog that is no longer drawn.
    view.rerender(albums('under'));
    act(() => AppContext.downLoadModal?.setVisible(true));
    expect(opened('under')).toBe(true);
    view.unmount();
    expect(AppContext.downLoadModal).toBeUndefined();
  });
});
