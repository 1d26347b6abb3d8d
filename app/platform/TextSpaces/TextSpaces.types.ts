import type { TextStyle } from 'react-native';

/** The style that keeps every space of a one-line text (the web joins runs of them). */
export interface TextSpacesBridge {
  keepSpaces: TextStyle;
}
