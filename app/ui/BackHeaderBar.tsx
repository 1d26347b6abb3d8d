import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Images } from '../res';
import { colours, typeSizes } from '../res/theme';
import { PictureButton } from './PictureButton';

interface BackHeaderBarProps {
  onBack: () => void;
  /** How far from the left edge a tap still goes back. */
  backTouchWidth: number;
  /** The title, centred between 60 from each side; without one the bar has none. */
  title?: string;
  /** The title's width when the bar cannot give it (the bar is not stretched to the window). */
  titleWidth?: number;
  titleTestID?: string;
  /** What sits at the right edge, such as a share button. */
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The back picture's own style (a tint), over its size. */
  backImageStyle?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A white header bar 50 high with the back button at its left: the stack's and the screens' own. */
export function BackHeaderBar({
  onBack,
  backTouchWidth,
  title,
  titleWidth,
  titleTestID,
  right,
  style,
  backImageStyle,
  testID,
}: BackHeaderBarProps) {
  return (
    <View style={[styles.bar, style]} testID={testID}>
      <PictureButton
        source={Images.ic_back}
        label="返回"
        onPress={onBack}
        style={[styles.back, { width: backTouchWidth }]}
        imageStyle={[styles.backImage, backImageStyle]}
      />
      {title !== undefined ? (
        <Text
          style={[
            styles.title,
            titleWidth === undefined ? styles.titleMargins : { width: titleWidth },
          ]}
          numberOfLines={1}
          testID={titleTestID}
        >
          {title}
        </Text>
      ) : null}
      {right !== undefined ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 50, backgroundColor: colours.ground.page, justifyContent: 'center' },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    paddingLeft: 25,
    justifyContent: 'center',
    zIndex: 1,
  },
  backImage: { width: 9, height: 16 },
  title: {
    marginLeft: 60,
    textAlign: 'center',
    fontSize: typeSizes.title,
    fontWeight: 'bold',
    color: colours.text.ink,
  },
  titleMargins: { marginRight: 60 },
  right: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
});
