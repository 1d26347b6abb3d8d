import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '../res';
import { pictureSizes } from '../res/sizes';
import { colours, typeSizes } from '../res/theme';
import { AvatarUtil } from './AvatarUtil';

const HEADER_HEIGHT = 150;
/** The header keeps this much free at its bottom; the avatar is centred above it. */
const FOOT = 20;

/** A usable picture address, or null for the default avatar. */
export function avatarUrlOf(avatar: unknown): string | null {
  return typeof avatar === 'string' && avatar.trim() !== '' ? avatar : null;
}

/** The nickname as a text; anything that is not a text or a number shows nothing. */
export function nicknameOf(nickname: unknown): string {
  if (typeof nickname === 'string') return nickname;
  return typeof nickname === 'number' && Number.isFinite(nickname) ? String(nickname) : '';
}

/** The mine tab's header: the avatar and the nickname on the accent colour. */
export function MineHeader({ avatar, nickname }: { avatar: unknown; nickname: unknown }) {
  const url = avatarUrlOf(avatar);
  // A picture that fails to load falls back to the default one.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const source = url && url !== failedUrl ? { uri: url } : AvatarUtil.getDefaultAvatar();
  return (
    <View style={styles.header} testID="MineHeader">
      <View style={styles.row}>
        <Image
          source={source}
          style={styles.avatar}
          onError={() => setFailedUrl(url)}
          testID={source === AvatarUtil.getDefaultAvatar() ? 'defaultAvatar' : 'userAvatar'}
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.nickname} numberOfLines={1}>
          {nicknameOf(nickname)}
        </Text>
      </View>
      <Image source={Images.ic_mine_rect} style={styles.rect} resizeMode="stretch" />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, backgroundColor: colours.accent },
  row: {
    height: HEADER_HEIGHT - FOOT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 15,
  },
  avatar: { width: 83, height: 83, borderRadius: 41.5, backgroundColor: colours.ground.page },
  nickname: {
    flex: 1,
    marginLeft: 17,
    fontSize: typeSizes.headline,
    fontWeight: 'bold',
    color: colours.text.onColour,
  },
  // Stretched across the window; its height is the picture's own.
  rect: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: pictureSizes.ic_mine_rect.height,
  },
});
