import type { Page } from '@playwright/test';

type MediaHandler = (details: { action: string }) => void;

/** What `watchAudioAndSession` keeps in the page. */
export interface WatchedPage {
  __audioElements: HTMLAudioElement[];
  __mediaHandlers: Record<string, MediaHandler | null>;
}

/**
 * Runs in the page before the app loads: remembers each audio element the app makes and
 * each media-session handler it sets, so that a journey can watch the first and press the
 * second. Pass it to `page.addInitScript`.
 */
export const watchAudioAndSession = () => {
  const view = window as unknown as WatchedPage;
  view.__audioElements = [];
  view.__mediaHandlers = {};
  const NativeAudio = window.Audio;
  window.Audio = function (src?: string) {
    const element = new NativeAudio(src);
    view.__audioElements.push(element);
    return element;
  } as unknown as typeof Audio;
  const session = navigator.mediaSession;
  const setActionHandler = session.setActionHandler.bind(session);
  session.setActionHandler = (action, handler) => {
    view.__mediaHandlers[action] = handler as MediaHandler | null;
    setActionHandler(action, handler);
  };
};

/** The latest audio element's source, position and pause state. */
export const latestAudio = (page: Page) =>
  page.evaluate(() => {
    const elements = (window as unknown as WatchedPage).__audioElements;
    const element = elements[elements.length - 1];
    return {
      src: element?.src ?? '',
      time: element?.currentTime ?? 0,
      paused: element?.paused ?? true,
    };
  });

/** Presses a media-session button ("nexttrack", "pause", ...) as the system would. */
export const pressMediaButton = (page: Page, action: string) =>
  page.evaluate((a) => {
    (window as unknown as WatchedPage).__mediaHandlers[a]?.({ action: a });
  }, action);
