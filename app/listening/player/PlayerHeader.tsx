/*
 * Lays the player's back and share buttons into the common header bar and adapts both to the night
 * look. Presses go straight to the caller's handlers.
 */
import { Images } from '../../res';
import { themedStyles } from '../../res/theme/themedStyles';
import { BackHeaderBar } from '../../ui/BackHeaderBar';
import { PictureButton } from '../../ui/PictureButton';
import { useNightLook } from '../bedtime/useBedtime';

interface PlayerHeaderProps {
  onBack: () => void;
  onShare: () => void;
}

/** The player's own header: back at the left, share at the right, no title. */
export function PlayerHeader({ onBack, onShare }: PlayerHeaderProps) {
  const night = useNightLook();
  const styles = stylesOf(night);
  // By day the bar and back picture get no style from here and keep the header bar's own look; at
  // night both are overridden, and the share picture gets the same tint.
  return (
    <BackHeaderBar
      onBack={onBack}
      style={night ? styles.bar : undefined}
      backImageStyle={night ? styles.tint : undefined}
      backTouchWidth={100}
      right={
        <PictureButton
          source={Images.ic_head_share}
          label="分享"
          onPress={onShare}
          style={styles.share}
          imageStyle={[styles.shareImage, night && styles.tint]}
        />
      }
    />
  );
}

/**
 * The colours come from the palette handed in as c, so the styles must be asked for with the
 * current night flag on each draw.
 */
const stylesOf = themedStyles((c) => ({
  bar: { backgroundColor: c.ground.page },
  // The night look draws the dark pictures light.
  tint: { tintColor: c.text.ink },
  share: { height: 50, paddingLeft: 20, paddingRight: 20, justifyContent: 'center' },
  shareImage: { width: 19, height: 19 },
}));
