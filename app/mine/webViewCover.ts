import { StyleSheet } from 'react-native';

import { colours, typeSizes } from '../res/theme';

/** What stands over the web view's place with a line of text: a failure, a refusal. */
export const webViewCover = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colours.ground.page,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  text: { fontSize: typeSizes.body, color: colours.text.light },
});
