import { colours } from '../../res/theme';
import type { StackLayersBridge } from './stackLayers.types';

// The web's stack hides a covered screen with display:none. A hidden tab pager measures a
// width of 0 and drops its off-screen page, so the mine tab would unmount (and leave the
// screen registry) whenever a screen opens above the main screen. Covered screens stay
// laid out instead, under the opaque screen on top (each screen's content is white).
export const stackLayers = {
  screenOptions: {
    presentation: 'transparentModal',
    contentStyle: { backgroundColor: colours.ground.page },
  },
} satisfies StackLayersBridge;
