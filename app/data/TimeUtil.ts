/** Pads a whole number below 10 with a leading "0". */
function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Whole seconds of a length or position; anything that is not a finite, positive number is 0. */
function wholeSeconds(seconds: number | undefined): number {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
    ? Math.floor(seconds)
    : 0;
}

let busy = false;
let releaseTimer: ReturnType<typeof setTimeout> | null = null;

/** Time texts and the app's one throttle. */
export class TimeUtil {
  /** A song length: 337 → 05'37" (minutes from 100 up keep all their digits). */
  static parseTime(seconds: number | undefined): string {
    const total = wholeSeconds(seconds);
    return `${twoDigits(Math.floor(total / 60))}'${twoDigits(total % 60)}"`;
  }

  /** A play position: 75.8 → 01:15. */
  static transTime(seconds: number | undefined): string {
    const total = wholeSeconds(seconds);
    return `${twoDigits(Math.floor(total / 60))}:${twoDigits(total % 60)}`;
  }

  /**
   * Runs the action unless another accepted action is less than `periodMs` old, app-wide.
   * Returns the action's result when it ran, else nothing.
   */
  static callOnceInInterval<T>(action: () => T, periodMs = 5000): T | undefined {
    if (busy) return undefined;
    busy = true;
    if (releaseTimer !== null) clearTimeout(releaseTimer);
    releaseTimer = setTimeout(() => {
      busy = false;
      releaseTimer = null;
    }, periodMs);
    return action();
  }
}
