import type { ImageSourcePropType, ImageStyle, ImageURISource, StyleProp } from 'react-native';

import { CachedImage } from '../platform/CachedImage/CachedImage';
import { Images } from '../res';

interface CoverImageProps {
  /** The picture's URL; empty or missing shows the placeholder. */
  uri?: string;
  style: StyleProp<ImageStyle>;
  /** A cover about the window's width: its default square is the large one, drawn sharp. */
  large?: boolean;
  /** Stands in for the default square, such as the default avatar for a channel's picture. */
  placeholder?: ImageSourcePropType;
}

/**
 * A cover picture with the default square while it loads and when it fails. Only an
 * http(s) address is fetched; anything else shows the default square. The picture is kept
 * in the app's HTTP cache (on the web, the app's own Cache Storage cache).
 */
// A bundled picture is a number on Android and a source object on the web.
const DEFAULT_SQUARE = Images.ic_default_square as number | ImageURISource;
const LARGE_SQUARE = Images.ic_default_square_large as number | ImageURISource;

export function CoverImage({ uri, style, large = false, placeholder }: CoverImageProps) {
  return (
    <CachedImage
      uri={uri}
      placeholder={placeholder ?? (large ? LARGE_SQUARE : DEFAULT_SQUARE)}
      style={style}
    />
  );
}
