/*
 * Fills the shared `BackHeaderBar` with a back action and a share picture button; both presses go
 * straight to the caller's callbacks, and nothing is kept here.
 */
import { StyleSheet } from 'react-native';

import { Images } from '../../res';
import { BackHeaderBar } from '../../shell/BackHeaderBar';
import { PictureButton } from '../../shell/PictureButton';

interface PlayerHeaderProps {
  onBack: () => void;
  onShare: () => void;
}

/** The player's own header: back at the left, share at the right, no title. */
export function PlayerHeader({ onBack, onShare }: PlayerHeaderProps) {
  return (
    <BackHeaderBar
      onBack={onBack}
      backTouchWidth={100}
      right={
        <PictureButton
          source={Images.ic_head_share}
          label="分享"
          onPress={onShare}
          style={styles.share}
          imageStyle={styles.shareImage}
        />
      }
    />
  );
}

/**
 * The padding widens the 19 wide picture to 20 + 19 + 20 = 59, giving the share button a larger
 * box than its picture.
 */
const styles = StyleSheet.create({
  share: { height: 50, paddingLeft: 20, paddingRight: 20, justifyContent: 'center' },
  shareImage: { width: 19, height: 19 },
});
