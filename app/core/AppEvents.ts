import { reportLater } from './reportLater';

/** The application events and the payload each one carries. */
export interface AppEventPayloads {
  login: 'login' | 'logout';
  messageCount: number;
  changePlaySong: 'changePlaySong';
  changePlaystate: 'changePlaystate';
  collectChange: 'song' | 'album';
  clearCache: 'clearCache';
  /** A message from the media notification's buttons: the app id, then "nc.music.…". */
  PlayerController: string;
}

export type AppEventName = keyof AppEventPayloads;
export type AppEventHandler<N extends AppEventName> = (payload: AppEventPayloads[N]) => void;

export interface EventSubscription {
  remove(): void;
}

interface Registration {
  handler: (payload: never) => void;
}
const listeners = new Map<AppEventName, Registration[]>();

/**
 * App-wide broadcasts. Emitting calls the listeners registered under the name, in the
 * order they registered, before it returns. A listener that throws does not stop the
 * others; its error is reported once the emit has finished.
 */
export const AppEvents = {
  addListener<N extends AppEventName>(name: N, handler: AppEventHandler<N>): EventSubscription {
    const registration: Registration = { handler };
    listeners.set(name, [...(listeners.get(name) ?? []), registration]);
    return {
      remove() {
        const current = listeners.get(name) ?? [];
        listeners.set(
          name,
          current.filter((r) => r !== registration),
        );
      },
    };
  },

  emit<N extends AppEventName>(name: N, payload: AppEventPayloads[N]): void {
    // Registering replaces the list, so listeners added or removed while emitting take
    // effect from the next emit.
    const list = listeners.get(name) ?? [];
    for (const { handler } of list) {
      try {
        (handler as AppEventHandler<N>)(payload);
      } catch (error) {
        reportLater(error);
      }
    }
  },

  listenerCount(name: AppEventName): number {
    return listeners.get(name)?.length ?? 0;
  },
};
