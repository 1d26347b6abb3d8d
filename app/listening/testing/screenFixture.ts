import { cleanup } from '@testing-library/react-native';

import { LibraryDb } from '../../data/LibraryDb';
import { User } from '../../data/records';
import { AppContext } from '../../core/AppContext';
import { ServerReach } from '../../core/ServerReach';
import type { PlayableSong } from '../PlayableSong';
import { recordApiCalls } from './apiCalls';
import { makePlayer } from './playerFixture';

export const APP_NAME = '儿童英文儿歌';

/** A song object as the server sends it. */
export function songJson(songId: number, extra: Record<string, unknown> = {}) {
  return {
    songId,
    bookId: Math.floor(songId / 100),
    songName: `song ${songId}`,
    songFilePath: `http://media.test/${songId}.mp3`,
    songImgPath: `http://media.test/${songId}.png`,
    songTime: 30,
    songTypeName: 'rhymes',
    letterPage: '',
    user: null,
    ...extra,
  };
}

/** Play-list entries like those the album screen hands over. */
export function listOf(ids: number[]): PlayableSong[] {
  return ids.map((id) => ({
    songId: id,
    songName: `song ${id}`,
    songFilePath: `http://media.test/${id}.mp3`,
    songImg: `http://media.test/${id}.png`,
    songTypeName: 'rhymes',
  }));
}

export function signIn(): void {
  const user = new User();
  user.convertByJson({ userId: 1001, nickname: '乐乐妈妈', token: 'token-1001' });
  AppContext.user = user;
}

/**
 * What every screen test runs on: fake timers, an empty context with the app's name and a
 * connection, a player on a fake audio port, a fresh library database on sql.js, and the
 * screens' requests recorded for the test to answer.
 */
export function setUpScreenTests() {
  const state = {} as {
    player: ReturnType<typeof makePlayer>;
    api: ReturnType<typeof recordApiCalls>;
  };
  beforeEach(async () => {
    jest.useFakeTimers();
    for (const key of Object.keys(AppContext) as (keyof typeof AppContext)[]) {
      delete AppContext[key];
    }
    AppContext.appName = APP_NAME;
    AppContext.isConnected = true;
    ServerReach.reset();
    await LibraryDb.open();
    state.player = makePlayer();
    AppContext.PLAYER = state.player.controller;
    state.api = recordApiCalls();
  });
  afterEach(() => {
    cleanup();
    state.player.dispose();
    LibraryDb.close();
    jest.clearAllTimers();
    jest.useRealTimers();
  });
  return state;
}
