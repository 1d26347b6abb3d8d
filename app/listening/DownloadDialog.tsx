/*
 * Shows a card that leads to the app market, worded with one of two pairs of texts. Visibility and
 * texts live in one DialogState, either handed in by the screen or created here, and the ref
 * handle, the buttons and the drawing all work on that same object. Hiding passes the download
 * texts along, so the record texts have to be set anew for a later showing.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ApiClient } from '../data/ApiClient';
import { MarketComment } from '../platform/MarketComment/MarketComment';
import { Images } from '../res';
import { AppConfig } from '../core/AppConfig';
import type { DialogHandle } from '../core/AppContext';
import { colours, typeSizes } from '../res/theme';
import { DialogFrame } from '../ui/DialogFrame';
import { DialogState, useDialogState } from '../ui/DialogState';
import { PictureButton } from '../ui/PictureButton';
import { DOWNLOAD_TEXTS, RECORD_TEXTS, type DownloadTexts } from './downloadTexts';

/** A handle over the dialog's state, for a screen that keeps one. */
export interface DownloadDialogHandle extends DialogHandle {
  /** Shows or hides the dialog; either way the texts become the download pair. */
  setVisible(visible: boolean): void;
  setDownLoadTitle(): void;
  /**
   * Call it after setVisible(true): showing puts the download texts in and would replace the
   * record pair.
   */
  setRecordDesTitle(): void;
}

interface DownloadDialogProps {
  /** The screen's own client, for the statistic. */
  api: ApiClient;
  /** The screen's state of the dialog (`useAlbumDownloadDialog`); without it, its own. */
  state?: DialogState<DownloadTexts>;
  ref?: Ref<DownloadDialogHandle>;
}

/** The card that sends the user to the app market for the maker's main app. */
export function DownloadDialog({ api, state: given, ref }: DownloadDialogProps) {
  // Hooks must run on each render, so this state is created even when the screen hands one in, and
  // then stays unused. The initialiser keeps the same object across renders.
  const [own] = useState(() => new DialogState<DownloadTexts>(DOWNLOAD_TEXTS));
  const state = given ?? own;
  const { visible, content: texts } = useDialogState(state);

  // Rebuilt when the state object changes; otherwise a held ref would go on steering the previous
  // dialog state.
  useImperativeHandle(
    ref,
    () => ({
      setVisible: (next) => (next ? state.show(DOWNLOAD_TEXTS) : state.hide(DOWNLOAD_TEXTS)),
      setDownLoadTitle: () => state.setContent(DOWNLOAD_TEXTS),
      setRecordDesTitle: () => state.setContent(RECORD_TEXTS),
    }),
    [state],
  );

  // Shared by the close picture, the frame's close request and the market button, so the three
  // leave the same state behind.
  const hide = () => state.hide(DOWNLOAD_TEXTS);
  // The order matters: the card is gone before the market opens, and the statistic is sent last,
  // without waiting for its outcome.
  const _click = () => {
    hide();
    MarketComment.show();
    api.statistics(AppConfig.statistics_download, '');
  };

  return (
    <DialogFrame visible={visible} label={texts.title} onRequestClose={hide} boxStyle={styles.card}>
      <View testID="DownloadDialog" style={styles.content}>
        <PictureButton
          source={Images.ic_close}
          label="关闭"
          onPress={hide}
          style={styles.close}
          imageStyle={styles.closeImage}
        />
        <Image source={Images.ic_app_download} style={styles.picture} />
        <Text style={styles.title}>{texts.title}</Text>
        <Text style={styles.description}>{texts.description}</Text>
        <Pressable style={styles.button} onPress={_click} accessibilityRole="button">
          <Text style={styles.buttonText}>下载Vumo</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { width: 270 },
  content: { alignItems: 'center', paddingBottom: 25 },
  close: {
    alignSelf: 'flex-end',
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeImage: { width: 13, height: 13 },
  picture: { width: 125, height: 125 },
  title: { marginTop: 27, fontSize: typeSizes.body, color: colours.text.ink },
  description: {
    marginTop: 10,
    marginHorizontal: 15,
    fontSize: typeSizes.body,
    color: colours.text.ink,
    textAlign: 'center',
  },
  button: {
    marginTop: 34,
    width: 230,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: colours.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colours.text.onColour, fontSize: typeSizes.large },
});
