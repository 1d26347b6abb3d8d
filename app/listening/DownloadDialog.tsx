import { useImperativeHandle, useState, type Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ApiClient } from '../data/ApiClient';
import { MarketComment } from '../platform/MarketComment/MarketComment';
import { Images } from '../res';
import { AppConfig } from '../core/AppConfig';
import type { DialogHandle } from '../core/AppContext';
import { colours, typeSizes } from '../res/theme';
import { DialogFrame } from '../ui/DialogFrame';
import { PictureButton } from '../ui/PictureButton';

export const DOWNLOAD_TEXTS = { title: '由于版权原因', description: '请去Vumo下载该音频' } as const;
export const RECORD_TEXTS = { title: '下载“Vumo”', description: '录制自己的专辑给宝宝听' } as const;

/** The offer of the maker's main app, shown and hidden by its screen. */
export interface DownloadDialogHandle extends DialogHandle {
  /** Shows or hides the dialog; either way the texts become the download pair. */
  setVisible(visible: boolean): void;
  setDownLoadTitle(): void;
  setRecordDesTitle(): void;
}

interface DownloadDialogProps {
  /** The screen's own client, for the statistic. */
  api: ApiClient;
  ref?: Ref<DownloadDialogHandle>;
}

/** The card that sends the user to the app market for the maker's main app. */
export function DownloadDialog({ api, ref }: DownloadDialogProps) {
  const [visible, setVisibleState] = useState(false);
  const [texts, setTexts] = useState<{ title: string; description: string }>(DOWNLOAD_TEXTS);

  useImperativeHandle(
    ref,
    () => ({
      setVisible(next) {
        setVisibleState(next);
        setTexts(DOWNLOAD_TEXTS);
      },
      setDownLoadTitle: () => setTexts(DOWNLOAD_TEXTS),
      setRecordDesTitle: () => setTexts(RECORD_TEXTS),
    }),
    [],
  );

  const hide = () => {
    setVisibleState(false);
    setTexts(DOWNLOAD_TEXTS);
  };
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
