import type { TextStyle } from 'react-native';

import type { TextSpacesBridge } from './TextSpaces.types';

/** One-line texts are drawn with `white-space: nowrap`, which joins runs of spaces. */
export const TextSpaces = {
  keepSpaces: { whiteSpace: 'pre' } as TextStyle,
} satisfies TextSpacesBridge;
