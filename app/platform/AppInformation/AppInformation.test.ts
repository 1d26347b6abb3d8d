/*
 * Checks both outcomes of the native bridge: an answer handed on, and a missing module.
 */
import { NativeModules } from 'react-native';

import { AppInformation } from './AppInformation';

describe('AppInformation on Android', () => {
  test('hands the native module answer on', () => {
    const answers: unknown[] = [];
    AppInformation.getAppBaseInformation((info) => answers.push(info));
    expect(answers).toEqual([
      { appVersion: 100, appId: 'com.vumo.kidsongs', appName: '儿童英文儿歌', appFlavor: 'test' },
    ]);
  });

  test('without the native module: no answer, one warning, no crash', () => {
    const saved = NativeModules.AppInformationModule;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The bridge looks the module up on each call, so deleting it after the import still takes
    // effect.
    delete NativeModules.AppInformationModule;
    try {
      const callback = jest.fn();
      AppInformation.getAppBaseInformation(callback);
      AppInformation.getAppBaseInformation(callback);
      expect(callback).not.toHaveBeenCalled();
      // One warning for two calls, because the bridge's flag stays set after the first.
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so later tests find the module.
      NativeModules.AppInformationModule = saved;
      warn.mockRestore();
    }
  });
});
