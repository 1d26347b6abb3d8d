import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface CachedImageProps {
  /** The picture's address; only http(s) is fetched, anything else shows the placeholder. */
  uri?: string;
  /** Shown while the picture loads, when it fails and when there is none. */
  placeholder: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/** Whether the address is one the app fetches pictures from. */
export function isFetchableImage(uri: string | undefined): uri is string {
  return typeof uri === 'string' && /^https?:\/\//i.test(uri);
}
