import { StyleSheet } from 'react-native';

import { NoticePage } from './NoticePage';

export const OTHER_TAB_TITLE = '应用已在另一个标签页中打开';
export const OTHER_TAB_BUTTON = '在此标签页中使用';

/**
 * The page a browser tab shows while another tab holds the app's library database: the
 * app runs in one tab at a time, and the button takes it over into this one.
 */
export function OtherTabPage({ onTakeOver }: { onTakeOver: () => void }) {
  return (
    <NoticePage
      title={OTHER_TAB_TITLE}
      text="同一时间只能在一个标签页中使用，播放历史和收藏都保存在那里。"
      button={OTHER_TAB_BUTTON}
      onPress={onTakeOver}
      testID="OtherTabPage"
      style={StyleSheet.absoluteFill}
    />
  );
}
