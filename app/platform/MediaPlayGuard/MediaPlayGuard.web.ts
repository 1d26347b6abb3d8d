import type { MediaPlayGuardBridge } from './MediaPlayGuard.types';

let installed = false;

export const MediaPlayGuard = {
  install() {
    if (installed || typeof HTMLMediaElement === 'undefined') return;
    installed = true;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function guardedPlay(this: HTMLMediaElement) {
      const started = play.call(this);
      // Refused or interrupted: the element's error and pause events report it. Callers
      // get the same promise and may still wait for it.
      started?.catch(() => undefined);
      return started;
    };
  },
} satisfies MediaPlayGuardBridge;
