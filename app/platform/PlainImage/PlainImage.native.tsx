import { Image } from 'react-native';

import type { PlainImageComponent } from './PlainImage.types';

/** On the phone the layout runs apart from the JavaScript thread: the platform's picture. */
export const PlainImage: PlainImageComponent = Image;
