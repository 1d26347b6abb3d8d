import { StyleSheet, View } from 'react-native';

import { KeyDown } from '../platform/KeyDown/KeyDown';
import { Images } from '../res';
import type { AppNavigation } from '../shell/routes';
import { HomePicture } from './HomePicture';
import { codeOf, ContentType, isFields, textOf } from './itemFields';

/** Opens a slide's target: a song by id, an album by id, or a web page by its link. */
export function openBannerTarget(item: unknown, navigation: AppNavigation | null): void {
  if (!navigation || !isFields(item)) return;
  const { content } = item;
  const usable = typeof content === 'number' || (typeof content === 'string' && content !== '');
  if (!usable) return;
  switch (codeOf(item.contentType)) {
    case ContentType.song:
      navigation.push('MusicPlayerScreen', { songId: content });
      return;
    case ContentType.album:
      navigation.push('AlbumScreen', { albumId: content });
      return;
    case ContentType.web:
      if (typeof content === 'string') navigation.push('WebViewScreen', { url: content });
      return;
    default:
  }
}

interface BannerSlideProps {
  item: Record<string, unknown>;
  width: number;
  pictureHeight: number;
  /** Opens the slide's target; the carousel calls it on a tap, screen readers on activation. */
  onOpen: () => void;
  /** A copy drawn for the loop: left out of the accessibility tree and the focus order. */
  copy: boolean;
  /** The keyboard's focus came to the slide, or left it. */
  onFocus: () => void;
  onBlur: () => void;
}

const isActivationKey = (key: string) => key === 'Enter' || key === ' ';

/** One slide of the banner: its picture. The carousel takes the touches. */
export function BannerSlide(props: BannerSlideProps) {
  const { item, width, pictureHeight, onOpen, copy } = props;
  const reachable = copy
    ? {
        accessible: false,
        focusable: false,
        'aria-hidden': true,
        importantForAccessibility: 'no-hide-descendants' as const,
      }
    : {
        ...KeyDown.keyDownProps((key) => {
          if (!isActivationKey(key)) return false;
          onOpen();
          return true;
        }),
        accessible: true,
        accessibilityRole: 'button' as const,
        accessibilityLabel: '打开横幅',
        accessibilityActions: [{ name: 'activate' }],
        onAccessibilityAction: onOpen,
        onFocus: props.onFocus,
        onBlur: props.onBlur,
      };
  return (
    <View style={{ width }} {...reachable} testID="BannerSlide">
      <HomePicture
        url={textOf(item.picUrl)}
        placeholder={Images.ic_default_banner}
        resizeMode="stretch"
        style={[styles.picture, { width, height: pictureHeight }]}
        testID="BannerPicture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { borderRadius: 10 },
});
