import { TimeUtil } from '../../data/TimeUtil';

/** How far one arrow key (or one screen-reader swipe) moves the play position, in seconds. */
export const SLIDER_STEP_SECONDS = 5;

/**
 * The slider's value (0 to 1) after a key: the arrows move the position 5 s back or on,
 * Home and End go to the start and the end. Other keys, and a song without a length,
 * give null.
 */
export function sliderValueAfterKey(key: string, currentTime: number, duration: number) {
  if (!(duration > 0)) return null;
  const position = Math.min(Math.max(currentTime, 0), duration);
  let next: number;
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      next = position + SLIDER_STEP_SECONDS;
      break;
    case 'ArrowLeft':
    case 'ArrowDown':
      next = position - SLIDER_STEP_SECONDS;
      break;
    case 'Home':
      next = 0;
      break;
    case 'End':
      next = duration;
      break;
    default:
      return null;
  }
  return Math.min(Math.max(next, 0), duration) / duration;
}

/** The accessibility actions of an adjustable control, as the keys they stand for. */
export const ACTION_KEYS: Record<string, string> = {
  increment: 'ArrowRight',
  decrement: 'ArrowLeft',
};

/** What a screen reader says for the slider: "01:20 / 03:05". */
export function sliderTimeText(currentTime: number, duration: number): string {
  return `${TimeUtil.transTime(currentTime)} / ${TimeUtil.transTime(duration)}`;
}
