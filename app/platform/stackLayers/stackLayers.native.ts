import type { StackLayersBridge } from './stackLayers.types';

// Android keeps covered screens laid out by itself.
export const stackLayers = {
  screenOptions: {},
} satisfies StackLayersBridge;
