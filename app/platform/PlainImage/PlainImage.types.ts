import type { ComponentType } from 'react';
import type { ImageProps } from 'react-native';

/** A picture with the props of the platform's own. */
export type PlainImageComponent = ComponentType<ImageProps>;
