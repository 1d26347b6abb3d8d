import { Image, type ImageStyle, type ImageURISource, type StyleProp } from 'react-native';

import { Images } from '../res';

interface CoverImageProps {
  /** The picture's URL; empty or missing shows the default square. */
  uri?: string;
  style: StyleProp<ImageStyle>;
}

/**
 * A cover picture with the default square while it loads and when it fails. Only an
 * http(s) address is fetched; anything else shows the default square.
 */
// A bundled picture is a number on Android and a source object on the web.
const DEFAULT_SQUARE = Images.ic_default_square as number | ImageURISource;

export function CoverImage({ uri, style }: CoverImageProps) {
  const fetchable = typeof uri === 'string' && /^https?:\/\//i.test(uri);
  return (
    <Image
      source={fetchable ? { uri } : DEFAULT_SQUARE}
      defaultSource={DEFAULT_SQUARE}
      style={style}
      resizeMode="cover"
    />
  );
}
