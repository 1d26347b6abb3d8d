import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images } from '../../res';

interface PlayerHeaderProps {
  onBack: () => void;
  onShare: () => void;
}

/** The player's own header: back at the left, share at the right, no title. */
export function PlayerHeader({ onBack, onShare }: PlayerHeaderProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        style={styles.back}
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="返回"
      >
        <Image source={Images.ic_back} style={styles.backImage} />
      </Pressable>
      <Pressable
        style={styles.share}
        onPress={onShare}
        accessibilityRole="button"
        accessibilityLabel="分享"
      >
        <Image source={Images.ic_head_share} style={styles.shareImage} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  back: { width: 100, height: 50, paddingLeft: 25, justifyContent: 'center' },
  backImage: { width: 9, height: 16 },
  share: { height: 50, paddingLeft: 20, paddingRight: 20, justifyContent: 'center' },
  shareImage: { width: 19, height: 19 },
});
