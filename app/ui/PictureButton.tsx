import {
  Image,
  Pressable,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface PictureButtonProps {
  source: ImageSourcePropType;
  /** What the button does, in words, for screen readers and journeys. */
  label: string;
  onPress: () => void;
  /** The touch area. */
  style: StyleProp<ViewStyle>;
  imageStyle: StyleProp<ImageStyle>;
}

/** A touchable picture without a text: back, share, close. */
export function PictureButton({ source, label, onPress, style, imageStyle }: PictureButtonProps) {
  return (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image source={source} style={imageStyle} />
    </Pressable>
  );
}
