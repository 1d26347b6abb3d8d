import { Pressable, StyleSheet } from 'react-native';

import { Images } from '../res';
import type { AppNavigation } from '../shell/routes';
import { CoverImage } from './CoverImage';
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
  navigation: AppNavigation | null;
  width: number;
  pictureHeight: number;
  /** A finger or the mouse is down on the slide, or has left it. */
  onHold: (held: boolean) => void;
}

/** One slide of the banner: its picture; a tap opens its target. */
export function BannerSlide({ item, navigation, width, pictureHeight, onHold }: BannerSlideProps) {
  return (
    <Pressable
      style={{ width }}
      onPress={() => openBannerTarget(item, navigation)}
      onPressIn={() => onHold(true)}
      onPressOut={() => onHold(false)}
      testID="BannerSlide"
    >
      <CoverImage
        url={textOf(item.picUrl)}
        placeholder={Images.ic_default_banner}
        resizeMode="stretch"
        style={[styles.picture, { width, height: pictureHeight }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  picture: { borderRadius: 10 },
});
