import { useState } from 'react';
import {
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { plainPictureName } from '../../contracts/drawnPictureName';
import { PlainImage } from '../platform/PlainImage/PlainImage';
import { builtInPictures } from './builtInPictures';
import { fillBox } from './cellStyles';
import { CONTENT_HOST } from './contentHost';
import { boxWidth, pictureForBox } from './pictureForBox';

/** The bundled copy of a picture of the content host, if the app ships one. */
export function bundledPicture(url: string): ImageSourcePropType | undefined {
  const onHost = url.startsWith(`${CONTENT_HOST}/`) ? url.slice(CONTENT_HOST.length) : url;
  // The copy of a drawn picture is found under either of its names.
  const path = plainPictureName(onHost);
  return Object.prototype.hasOwnProperty.call(builtInPictures, path)
    ? builtInPictures[path]
    : undefined;
}

interface HomePictureProps {
  url: string;
  /** Shown while the picture loads and when it fails; without one the box stays empty. */
  placeholder?: ImageSourcePropType;
  /** The box: its size, corners and place. */
  style: StyleProp<ViewStyle>;
  resizeMode?: 'cover' | 'stretch';
  testID?: string;
}

/**
 * A picture of the home page from an address, drawn from the app's own copy when it has
 * one, and a drawn picture of the content server at the size of its box.
 */
export function HomePicture({
  url,
  placeholder,
  style,
  resizeMode = 'cover',
  testID,
}: HomePictureProps) {
  // The address that failed last: a drawn picture at the box's width falls back to the
  // whole picture, the whole picture to the placeholder.
  const [failed, setFailed] = useState('');
  // Until the picture has loaded, and for an empty address, the placeholder shows.
  const [loaded, setLoaded] = useState<string | null>(null);
  const bundled = bundledPicture(url);
  const sized = pictureForBox(url, boxWidth(style));
  const address = failed === sized ? url : sized;
  const showPicture = bundled !== undefined || (url !== '' && failed !== url);
  const showPlaceholder =
    placeholder !== undefined && bundled === undefined && (url === '' || loaded !== url);
  return (
    <View style={[styles.box, style]} testID={testID}>
      {showPlaceholder ? (
        <PlainImage source={placeholder} style={fillBox} resizeMode="stretch" />
      ) : null}
      {showPicture ? (
        <PlainImage
          source={bundled ?? { uri: address }}
          style={fillBox}
          resizeMode={resizeMode}
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(address)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
