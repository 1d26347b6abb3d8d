import { useState, type SyntheticEvent } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageErrorEvent,
  type ImageLoadEvent,
  type ImageProps,
  type ImageStyle,
  type ImageURISource,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { PlainImageComponent } from './PlainImage.types';

type FillMode = 'cover' | 'contain' | 'stretch' | 'none';

/** The address and size in points of a source given as an address, else null. */
function addressOf(source: ImageProps['source']): ImageURISource | null {
  if (typeof source === 'string') return { uri: source };
  if (source && !Array.isArray(source) && typeof source === 'object') {
    const { uri } = source as ImageURISource;
    if (typeof uri === 'string' && uri !== '') return source as ImageURISource;
  }
  return null;
}

/** How the picture fills its box, or null where drawing it needs the box's measured size. */
function fillModeOf(props: ImageProps, flat: ImageStyle): FillMode | null {
  const mode = props.resizeMode ?? flat.resizeMode ?? 'cover';
  return mode === 'center' || mode === 'repeat' ? null : mode;
}

/**
 * Whether react-native-web's own picture is needed: a tint (drawn through an SVG filter),
 * a blur, a shadow or filter, a fill that depends on the box's measured size, a layout
 * listener, a stand-in while loading, a listener for the load's start, or a source that is
 * no address.
 */
function needsLaidOutImage(props: ImageProps, flat: ImageStyle): boolean {
  const style = flat as ImageStyle & { filter?: unknown };
  return (
    props.tintColor != null ||
    style.tintColor != null ||
    props.blurRadius != null ||
    style.shadowOffset != null ||
    style.filter != null ||
    props.onLayout != null ||
    props.onLoadStart != null ||
    props.defaultSource != null ||
    fillModeOf(props, flat) === null ||
    addressOf(props.source) === null
  );
}

/**
 * A picture drawn as react-native-web draws it (a box with the picture as its background,
 * over a hidden copy that the browser offers to save), without the layout listener that
 * react-native-web attaches to every picture, which measures the box (forcing a layout)
 * whenever it appears or changes size and is needed only for a fill that depends on that
 * size. Where such a fill, a tint or anything else react-native-web draws from its
 * measurements is asked for, it is react-native-web's own picture.
 */
export const PlainImage: PlainImageComponent = (props) => {
  const flat = (StyleSheet.flatten(props.style) ?? {}) as ImageStyle;
  return needsLaidOutImage(props, flat) ? (
    <Image {...props} />
  ) : (
    <UnmeasuredImage {...props} fill={fillModeOf(props, flat) ?? 'cover'} />
  );
};

function UnmeasuredImage({
  source,
  style,
  fill,
  accessibilityLabel,
  'aria-label': ariaLabel,
  draggable,
  onLoad,
  onError,
  onLoadEnd,
  resizeMode: _resizeMode,
  ...rest
}: ImageProps & { fill: FillMode; draggable?: boolean }) {
  const picture = addressOf(source) as ImageURISource;
  const uri = picture.uri as string;
  const label = ariaLabel ?? accessibilityLabel;
  // A failed address draws nothing, as react-native-web's picture does.
  const [failed, setFailed] = useState<string | null>(null);
  const drawn = failed === uri ? null : uri;
  const size: ViewStyle = { height: picture.height, width: picture.width };
  return (
    <View
      {...(rest as object)}
      aria-label={label}
      style={[styles.root, size, style as StyleProp<ViewStyle>, undo]}
    >
      <View
        style={[
          styles.image,
          fills[fill],
          { backgroundImage: drawn ? `url("${drawn}")` : undefined } as ViewStyle,
        ]}
      />
      {drawn
        ? unstable_createElement('img', {
            alt: label ?? '',
            draggable: draggable ?? false,
            src: drawn,
            style: styles.accessibilityImage$raw,
            onLoad: (event: SyntheticEvent<HTMLImageElement>) => {
              const image = event.currentTarget;
              // Told once the picture can be painted, as react-native-web's loader does.
              const loaded = () => {
                onLoad?.({
                  nativeEvent: {
                    source: { uri: drawn, width: image.naturalWidth, height: image.naturalHeight },
                  },
                } as ImageLoadEvent);
                onLoadEnd?.();
              };
              if (typeof image.decode === 'function') image.decode().then(loaded, loaded);
              else loaded();
            },
            onError: () => {
              setFailed(drawn);
              onError?.({
                nativeEvent: { error: `Failed to load resource ${drawn}` },
              } as ImageErrorEvent);
              onLoadEnd?.();
            },
          })
        : null}
    </View>
  );
}

// The picture's own style properties, which a box does not take.
const undo = {
  blurRadius: null,
  shadowColor: null,
  shadowOpacity: null,
  shadowOffset: null,
  shadowRadius: null,
  tintColor: null,
  overlayColor: null,
  resizeMode: null,
  boxShadow: null,
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  image: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'transparent',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'cover',
    height: '100%',
    width: '100%',
    zIndex: -1,
  } as ViewStyle,
  // The hidden copy, drawn by the browser's own rules rather than as a box.
  accessibilityImage$raw: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    height: '100%',
    opacity: 0,
    width: '100%',
    zIndex: -1,
  },
});

const fills = StyleSheet.create({
  contain: { backgroundSize: 'contain' },
  cover: { backgroundSize: 'cover' },
  none: { backgroundPosition: '0', backgroundSize: 'auto' },
  stretch: { backgroundSize: '100% 100%' },
} as Record<FillMode, ViewStyle>);
