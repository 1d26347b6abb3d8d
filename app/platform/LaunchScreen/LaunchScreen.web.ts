import type { LaunchScreenBridge } from './LaunchScreen.types';

/** How long the launch picture takes to fade out once the app's first screen is drawn. */
const FADE_MS = 150;

/**
 * The page draws the launch picture itself (`#launch` in the page), above the app. It
 * fades out after the next frame, so the screen under it is already painted: no white
 * flash between the two.
 */
export const LaunchScreen = {
  hide() {
    const launch = document.getElementById('launch');
    if (!launch || launch.classList.contains('leaving')) return;
    requestAnimationFrame(() => {
      launch.classList.add('leaving');
      setTimeout(() => launch.remove(), FADE_MS);
    });
  },
} satisfies LaunchScreenBridge;
