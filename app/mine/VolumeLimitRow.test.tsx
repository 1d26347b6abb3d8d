/*
 * Drives the volume limit row through the whole settings screen with a player fixture behind it.
 * The native alert is replaced by a recorder, so the test reads the offered buttons and presses
 * one by calling its onPress.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert as NativeAlert, type AlertButton } from 'react-native';

import { PreferenceStore } from '../data/PreferenceStore';
import { attachBedtime, detachBedtime } from '../listening/bedtime/Bedtime';
import { makePlayer, songs } from '../listening/testing/playerFixture';
import { AppContext } from '../core/AppContext';
import { SettingScreen } from './SettingScreen';
import { freshApp, screenProps, settle } from './testing/mineFixture';

// These never call back, so the cache size stays empty and plays no part here.
jest.mock('../platform/HttpCache/HttpCache', () => ({
  HttpCache: { getSize: () => {}, clear: () => {} },
}));

let fixture: ReturnType<typeof makePlayer>;
let alerts: { title: string; buttons: AlertButton[] }[];

beforeEach(async () => {
  await freshApp();
  fixture = makePlayer();
  AppContext.PLAYER = fixture.controller;
  attachBedtime(fixture.controller);
  alerts = [];
  // An alert without buttons is recorded with an empty list, so the test can index it without a
  // null check.
  jest.spyOn(NativeAlert, 'alert').mockImplementation((title, _message, buttons) => {
    alerts.push({ title, buttons: buttons ?? [] });
  });
});
afterEach(() => {
  detachBedtime(fixture.controller);
  fixture.dispose();
});

async function openSettings() {
  const { props } = screenProps('SettingScreen');
  render(<SettingScreen {...props} />);
  await settle();
}

/**
 * Read afresh at each call, since the text changes after a choice.
 */
const limitText = () => screen.getByTestId('volumeLimit').props.children;

test('音量限制 offers 关闭, 80% and 60%; the choice plays at once, is shown and stored', async () => {
  fixture.controller._play(songs(2), 0);
  await openSettings();
  expect(limitText()).toBe('关闭');
  fireEvent.press(screen.getByRole('button', { name: '音量限制' }));
  expect(alerts[0].title).toBe('音量限制');
  expect(alerts[0].buttons.map((b) => b.text)).toEqual(['关闭', '80%', '60%']);
  // Button 2 is the third one, 60%, which must reach the audio as 0.6.
  act(() => alerts[0].buttons[2].onPress?.());
  expect(limitText()).toBe('60%');
  expect(fixture.audio.volume).toBe(0.6);
  // The limit has to outlast a change of song.
  fixture.controller._next();
  expect(fixture.audio.volume).toBe(0.6);
  let stored: unknown;
  // The store answers through a callback, so the value is compared after settling.
  PreferenceStore.getVolumeLimit((limit) => (stored = limit));
  await settle();
  expect(stored).toBe(0.6);
});
