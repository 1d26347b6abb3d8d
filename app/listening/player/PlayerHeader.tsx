import { StyleSheet, View } from 'react-native';

import { Images } from '../../res';
import { colours } from '../../res/theme';
import { PictureButton } from '../../shell/PictureButton';

interface PlayerHeaderProps {
  onBack: () => void;
  onShare: () => void;
}

/** The player's own header: back at the left, share at the right, no title. */
export function PlayerHeader({ onBack, onShare }: PlayerHeaderProps) {
  return (
    <View style={styles.bar}>
      <PictureButton
        source={Images.ic_back}
        label="返回"
        onPress={onBack}
        style={styles.back}
        imageStyle={styles.backImage}
      />
      <PictureButton
        source={Images.ic_head_share}
        label="分享"
        onPress={onShare}
        style={styles.share}
        imageStyle={styles.shareImage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    backgroundColor: colours.ground.page,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  back: { width: 100, height: 50, paddingLeft: 25, justifyContent: 'center' },
  backImage: { width: 9, height: 16 },
  share: { height: 50, paddingLeft: 20, paddingRight: 20, justifyContent: 'center' },
  shareImage: { width: 19, height: 19 },
});
