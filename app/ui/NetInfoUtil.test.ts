/*
 * Runs NetInfoUtil.setNetInfo over a table of connection types and compares what AppContext holds
 * afterwards. Each case seeds the context, reports one type and checks the connection and the
 * reminder together, since a single report can change both.
 */
import { AppContext } from '../core/AppContext';
import { NetInfoUtil } from './NetInfoUtil';

/**
 * The type reported, the context before it and the context after it. A connectionInfo left out of
 * the first state means that no connection was known yet.
 */
type Case = [
  type: string,
  before: { connectionInfo?: 'wifi' | 'mobile'; remindState: boolean; isRemind: boolean },
  after: { isConnected: boolean; connectionInfo?: 'wifi' | 'mobile'; isRemind: boolean },
];

/**
 * Matching is exact: 'wifi' and 'WIFI' count as Wi-Fi, while 'Wifi' falls through to 'mobile'. The
 * no-connection types keep the earlier connectionInfo, and isRemind turns from false to true just
 * where Wi-Fi meets a remindState of true.
 */
const cases: Case[] = [
  [
    'none',
    { connectionInfo: 'wifi', remindState: true, isRemind: false },
    { isConnected: false, connectionInfo: 'wifi', isRemind: false },
  ],
  [
    'unknown',
    { connectionInfo: 'mobile', remindState: true, isRemind: false },
    { isConnected: false, connectionInfo: 'mobile', isRemind: false },
  ],
  [
    'NONE',
    { remindState: false, isRemind: true },
    { isConnected: false, connectionInfo: undefined, isRemind: true },
  ],
  [
    'UNKNOWN',
    { remindState: false, isRemind: false },
    { isConnected: false, connectionInfo: undefined, isRemind: false },
  ],
  [
    'wifi',
    { connectionInfo: 'mobile', remindState: true, isRemind: false },
    { isConnected: true, connectionInfo: 'wifi', isRemind: true },
  ],
  [
    'WIFI',
    { connectionInfo: 'mobile', remindState: false, isRemind: false },
    { isConnected: true, connectionInfo: 'wifi', isRemind: false },
  ],
  [
    'wifi',
    { remindState: false, isRemind: true },
    { isConnected: true, connectionInfo: 'wifi', isRemind: true },
  ],
  [
    'Wifi',
    { connectionInfo: 'wifi', remindState: true, isRemind: false },
    { isConnected: true, connectionInfo: 'mobile', isRemind: false },
  ],
  [
    'cellular',
    { connectionInfo: 'wifi', remindState: true, isRemind: false },
    { isConnected: true, connectionInfo: 'mobile', isRemind: false },
  ],
  [
    '',
    { remindState: true, isRemind: false },
    { isConnected: true, connectionInfo: 'mobile', isRemind: false },
  ],
];

describe('NetInfoUtil.setNetInfo', () => {
  test.each(cases)('%s from %j gives %j', (type, before, after) => {
    // Object.assign leaves alone the keys a case does not name, so without these deletes a case
    // lacking connectionInfo would start with the one left by the case before.
    delete AppContext.isConnected;
    delete AppContext.connectionInfo;
    Object.assign(AppContext, before);
    NetInfoUtil.setNetInfo(type);
    expect({
      isConnected: AppContext.isConnected,
      connectionInfo: AppContext.connectionInfo,
      isRemind: AppContext.isRemind,
    }).toEqual(after);
  });
});
