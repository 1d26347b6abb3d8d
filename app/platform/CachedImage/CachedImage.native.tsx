import { useState } from 'react';
import { Image, type ImageURISource } from 'react-native';

import { type CachedImageProps, isFetchableImage } from './CachedImage.types';

/** A picture kept by the platform's image pipeline in the app's cache directory. */
export function CachedImage({ uri, placeholder, style, testID }: CachedImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const usable = isFetchableImage(uri) && failed !== uri;
  return (
    <Image
      source={usable ? { uri } : placeholder}
      defaultSource={placeholder as number | ImageURISource}
      onError={() => setFailed(uri ?? null)}
      style={style}
      resizeMode="cover"
      testID={testID}
    />
  );
}
