/*
 * Draws the placeholder until cachedPictureUrl answers with an address for the picture, then that
 * address, and the placeholder again if it fails to load.
 */
import { useEffect, useState } from 'react';

import { PlainImage } from '../PlainImage/PlainImage';
import { type CachedImageProps, isFetchableImage } from './CachedImage.types';
import { cachedPictureUrl } from './webCachedPictures';

/** A picture served from the app's own cache in Cache Storage, stored there on first sight. */
export function CachedImage({ uri, placeholder, style, testID }: CachedImageProps) {
  const [shown, setShown] = useState<{ uri: string; src: string } | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  useEffect(() => {
    if (!isFetchableImage(uri)) return;
    // The lookup cannot be cancelled, so an answer that comes after uri changed or the component
    // unmounted is dropped here.
    let current = true;
    void cachedPictureUrl(uri).then((src) => current && setShown({ uri, src }));
    return () => {
      current = false;
    };
  }, [uri]);
  // A result counts only for the uri it was found for: when uri changes, the old picture gives way
  // to the placeholder in that same render.
  const src = shown && shown.uri === uri && failed !== shown.src ? shown.src : null;
  return (
    <PlainImage
      source={src ? { uri: src } : placeholder}
      onError={() => setFailed(src)}
      style={style}
      resizeMode="cover"
      testID={testID}
    />
  );
}
