import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { NativeModules, Text } from 'react-native';

import { type RunningServer, startServer } from '../../../server/startServer';
import { openSqlJsEngine } from '../../data/db/sqlJsEngine';
import type { SqlEngine } from '../../data/db/SqlEngine';
import { LibraryDb } from '../../data/LibraryDb';
import { PreferenceStore } from '../../data/PreferenceStore';
import type { WechatAuthResult } from '../../platform/UMShare/UMShare.types';
import { AppConfig } from '../../core/AppConfig';
import { AppContext } from '../../core/AppContext';
import type { RootStackParamList } from '../../shell/routes';
import { BindScreen } from '../BindScreen';
import { LoginScreen } from '../LoginScreen';
import { loopbackFetch } from './loopbackFetch';

/** A demo WeChat account of the content server, as its sign-in page offers it. */
export type DemoAccount = Omit<WechatAuthResult, 'code'> & { bound: boolean };

/** The content server in development mode, reached through the app's configured API host. */
export interface TestServer {
  url: string;
  accounts: DemoAccount[];
  /** A development route's data (`/dev/...`). */
  dev<T>(pathname: string): Promise<T>;
  close(): Promise<void>;
}

const realFetch = globalThis.fetch;

/** Starts the server; `now` replaces its clock. */
export async function startTestServer(now?: () => number): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'account-screens-'));
  const server: RunningServer = await startServer({
    port: 0,
    dataDir,
    dev: true,
    webDir: path.join(dataDir, 'web'),
    now,
  });
  globalThis.fetch = loopbackFetch(AppConfig.http, server.url);
  const dev = async <T,>(pathname: string): Promise<T> => {
    const response = await fetch(`${server.url}${pathname}`);
    return ((await response.json()) as { data: T }).data;
  };
  return {
    url: server.url,
    accounts: await dev<DemoAccount[]>('/dev/wechat/accounts'),
    dev,
    async close() {
      globalThis.fetch = realFetch;
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The WeChat sign-in of the native part: each sign-in waits until the test answers it. */
export interface FakeWechat {
  /** How many sign-ins were asked for. */
  asked: number;
  /** Answers the latest sign-in, or the one at `index` (0 is the first asked for). */
  answer(result: WechatAuthResult, index?: number): void;
}

export function installFakeWechat(): FakeWechat {
  const callbacks: ((result: WechatAuthResult) => void)[] = [];
  NativeModules.UMShareModule = {
    authLogin(_platform: number, callback: (result: WechatAuthResult) => void) {
      callbacks.push(callback);
    },
    share() {},
    deleteAuth() {},
  };
  return {
    get asked() {
      return callbacks.length;
    },
    answer(result, index = callbacks.length - 1) {
      const callback = callbacks[index];
      if (!callback) throw new Error('nobody asked for a sign-in');
      callback(result);
    },
  };
}

export interface CountedLibrary {
  /** How many transactions were written since the library opened. */
  transactions(): number;
  /** The favourite songs and albums on the file, once the writes so far are stored. */
  favouritesInFile(): Promise<{ songs: number; albums: number }>;
}

/** Opens the library on a fresh in-memory database whose transactions are counted. */
export async function openCountedLibrary(): Promise<CountedLibrary> {
  const engine = await openSqlJsEngine();
  let count = 0;
  const counted: SqlEngine = {
    query: (sql, params) => engine.query(sql, params),
    // Each group of writes is one transaction.
    writeBatch(writes) {
      count += 1;
      return engine.writeBatch(writes);
    },
    close: () => engine.close(),
  };
  await LibraryDb.openOn(counted);
  count = 0;
  const flagged = async (sql: string) => (await engine.query<{ n: number }>(sql))[0]?.n ?? 0;
  return {
    transactions: () => count,
    async favouritesInFile() {
      await LibraryDb.whenStored();
      return {
        songs: await flagged('SELECT COUNT(*) AS n FROM "Song" WHERE "isFavorite" = 1'),
        albums: await flagged('SELECT COUNT(*) AS n FROM "Album" WHERE "isFavourite" = 1'),
      };
    },
  };
}

/** A fresh run: an empty context and store, the app's name from the native part. */
export async function resetApp(): Promise<void> {
  for (const key of Object.keys(AppContext) as (keyof typeof AppContext)[]) delete AppContext[key];
  await AsyncStorage.clear();
  AppContext.storage = PreferenceStore.open();
  AppContext.appName = '儿童英文儿歌';
  AppContext.appVersion = 100;
  AppContext.channel = '26';
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function MainStandIn() {
  return <Text testID="MainTabScreen">main</Text>;
}

/**
 * The real screen stack with the main screen at the bottom and `top` above it (the login
 * screen; or the login screen and the binding screen with `userInfo`).
 */
export async function openAccountStack(
  top: 'LoginScreen' | 'BindScreen',
  userInfo?: WechatAuthResult,
): Promise<void> {
  const routes: { name: keyof RootStackParamList; params?: object }[] = [
    { name: 'MainTabScreen' },
    { name: 'LoginScreen' },
  ];
  if (top === 'BindScreen') routes.push({ name: 'BindScreen', params: { userInfo } });
  render(
    <NavigationContainer initialState={{ index: routes.length - 1, routes }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="MainTabScreen" component={MainStandIn} />
        <Stack.Screen name="LoginScreen" component={LoginScreen} />
        <Stack.Screen name="BindScreen" component={BindScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(screen.getByTestId(top)).toBeTruthy());
}

/** The text of the tip bar now. */
export function tipText(): string {
  const bar = screen.getAllByTestId('tip').at(-1);
  const texts: { props: { children?: unknown } }[] = bar ? bar.findAllByType(Text) : [];
  return texts.map((text) => String(text.props.children)).join('');
}

/** A tip under way runs its slides to the end (2.5 s); files wait for them before they end. */
export const letTipsEnd = () => new Promise((resolve) => setTimeout(resolve, 2600));

/** Lets replies of the loopback server arrive and be handled. */
export const settle = (ms = 100) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
