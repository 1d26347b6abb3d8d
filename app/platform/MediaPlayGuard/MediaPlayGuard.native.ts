import type { MediaPlayGuardBridge } from './MediaPlayGuard.types';

/** The native player answers no promises. */
export const MediaPlayGuard = {
  install() {},
} satisfies MediaPlayGuardBridge;
