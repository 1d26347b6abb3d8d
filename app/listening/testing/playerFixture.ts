/*
 * Builds a real player controller whose outward parts are fakes or recorders, so a test can drive
 * it and then check what it did and in what order. The fake audio port, the notification
 * recorders, the event listeners and the wrapped stores write to one shared log, which makes the
 * order across them comparable. A test sends input through the audio port's reports, the captured
 * native handlers or a button press. It ends with `dispose`, because the subscriptions and spies
 * are global and would reach into the next test.
 */
import { NOTIFICATION_ACTIONS } from '../../platform/Notification/Notification.types';
import type { HttpResultEvent } from '../../platform/EventEmitter/EventEmitter.types';
import { PreferenceStore } from '../../data/PreferenceStore';
import { AppContext } from '../../core/AppContext';
import { AppEvents } from '../../core/AppEvents';
import type { PlayableSong } from '../PlayableSong';
import { PlayerController, type PlayerControllerParts } from '../PlayerController';
import { FakeAudioPort } from './FakeAudioPort';

export const APP_ID = 'com.example.player';
export { NOTIFICATION_ACTIONS };

/** Songs with ids from `firstId`, each with its own file. */
export function songs(count: number, firstId = 1): PlayableSong[] {
  // For example, `songs(2, 5)` gives ids 5 and 6 with the files 5.mp3 and 6.mp3.
  return Array.from({ length: count }, (_, i) => ({
    songId: firstId + i,
    songFilePath: `http://media.test/${firstId + i}.mp3`,
    songImg: `http://media.test/${firstId + i}.png`,
    songName: `song ${firstId + i}`,
    songTypeName: 'rhymes',
  }));
}

export interface NotificationCall {
  op: 'update' | 'close' | 'exit';
  args: unknown[];
}

/**
 * A controller on a fake audio port, with the real events and preference store. `log`
 * holds every outward effect in order: loads, seeks, statistics, notification calls,
 * events and stores.
 */
export function makePlayer(
  offline: Partial<Pick<PlayerControllerParts, 'resolveSource' | 'keptSource' | 'onListened'>> = {},
) {
  AppContext.appId = APP_ID;
  AppContext.storage = PreferenceStore.open();
  const log: string[] = [];
  const notifications: NotificationCall[] = [];
  const audios: FakeAudioPort[] = [];
  const httpResultHandlers: ((event: HttpResultEvent) => void)[] = [];
  const deviceEventHandlers: ((message: unknown) => void)[] = [];
  const subscribe = <H>(handlers: H[], handler: H) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  };
  let statistics = 0;

  const record =
    (op: NotificationCall['op']) =>
    (...args: unknown[]) => {
      notifications.push({ op, args });
      // Arguments are joined with a bar: `update('a', 'b')` logs "notification update a|b", while
      // a call without arguments logs just "notification close".
      log.push(`notification ${op}${args.length ? ' ' + args.join('|') : ''}`);
    };
  const controller = new PlayerController({
    createAudio: (reports) => {
      const audio = new FakeAudioPort(reports, log);
      audios.push(audio);
      return audio;
    },
    notification: { update: record('update'), close: record('close'), exit: record('exit') },
    nativeEvents: {
      addListener: (_name, handler) => subscribe(httpResultHandlers, handler),
      addDeviceListener: (_name, handler) => subscribe(deviceEventHandlers, handler),
    },
    sendPlayStatistic: () => {
      statistics += 1;
      log.push('statistic');
    },
    toast: { show: (text) => log.push(`toast ${text}`) },
    ...offline,
  });

  const subscriptions = [
    AppEvents.addListener('changePlaystate', (p) => log.push(`event ${p}`)),
    AppEvents.addListener('changePlaySong', (p) => log.push(`event ${p}`)),
  ];
  // The real stores run; the log only notes when they are called.
  const saveSong = PreferenceStore.savePlaySong.bind(PreferenceStore);
  const saveList = PreferenceStore.savePlaySongList.bind(PreferenceStore);
  // The originals were bound before this spy replaces them; calling the store by name in here
  // would run the mock again without end.
  jest.spyOn(PreferenceStore, 'savePlaySong').mockImplementation((id) => {
    log.push(`store playingSong ${id}`);
    saveSong(id);
  });
  jest.spyOn(PreferenceStore, 'savePlaySongList').mockImplementation((list) => {
    log.push(`store playingSongList ${list.length}`);
    saveList(list);
  });

  return {
    controller,
    log,
    notifications,
    httpResultHandlers,
    deviceEventHandlers,
    get audio(): FakeAudioPort {
      return audios[audios.length - 1];
    },
    // A getter, because the count is a local number: a plain property would keep the 0 it had when
    // this object was built.
    get statistics() {
      return statistics;
    },
    /** A notification button's message on the app's event channel. */
    press(action: string, prefix = APP_ID) {
      AppEvents.emit('PlayerController', prefix + action);
    },
    // Empties both arrays in place, so references a test already holds stay valid. The statistics
    // count and the audio ports are kept.
    clear() {
      log.length = 0;
      notifications.length = 0;
    },
    // The listeners go first, so events emitted during the exit are not logged. The store spies
    // are still in place then; restoring comes last and also undoes spies the test made itself.
    dispose() {
      subscriptions.forEach((s) => s.remove());
      controller.exit();
      jest.restoreAllMocks();
    },
  };
}
