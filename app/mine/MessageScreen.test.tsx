/*
 * Drives the message screen with `getMessageList` replaced by a spy that stores the callbacks, so
 * a test decides when and how a request ends. The usual path is `open`, then `answer` or `fail`,
 * then a look at the screen. `requests` shows how often the screen asked, and `counts` what it
 * announced through `messageCount`; both start empty in each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ApiClient, type Failure, type Success } from '../data/ApiClient';
import type { MessageJson } from '../data/records';
import { RefreshableList } from '../platform/RefreshableList/RefreshableList';
import { AppEvents } from '../core/AppEvents';
import { MessageScreen } from './MessageScreen';
import { freshApp, screenProps, settle } from './testing/mineFixture';

/**
 * One call of the screen, held open until a test uses one of its callbacks.
 */
interface Request {
  success?: Success<MessageJson[]>;
  failure?: Failure;
}

// The client itself is tested against the content server; here each test answers by hand.
let requests: Request[] = [];
/**
 * An empty array means no count was told, which is different from `[0]`, a told count of zero.
 */
let counts: number[] = [];
/**
 * Held so that `afterEach` can remove the listener. It pushes to whichever array `counts` names at
 * the time, so one left over would add to a later test's.
 */
let countSubscription: { remove(): void };

/**
 * The second message has an empty picture address, so a row without a picture is drawn as well.
 */
const twoMessages: MessageJson[] = [
  { messageId: 1, content: '第一条', createTime: '2026-12-01 08:00', ChannelImg: 'http://x/1.png' },
  { messageId: 2, content: '第二条', createTime: '2026-12-02 09:00', ChannelImg: '' },
];

/**
 * Leaves the request pending; what a test sees right after it is the screen before any reply.
 */
async function open() {
  render(<MessageScreen {...screenProps('MessageScreen').props} />);
  await settle();
}

/**
 * Answers the newest request only. The parameter is `unknown` and cast, so tests can send replies
 * that break the declared type.
 */
const answer = (data: unknown) =>
  act(async () => requests[requests.length - 1].success?.(data as MessageJson[]));
const fail = (text = 'timeout') => act(async () => requests[requests.length - 1].failure?.(text));
/**
 * Queries instead of getting, because a missing list is an expected state: the result is then
 * null. It looks again at each call, so the props are the current ones.
 */
const list = () => screen.UNSAFE_queryByType(RefreshableList);
/** Pulls the list down, as far as the list offers it. */
const pull = () => act(async () => list()?.props.onRefresh?.());

beforeEach(async () => {
  await freshApp();
  requests = [];
  counts = [];
  jest
    .spyOn(ApiClient.prototype, 'getMessageList')
    .mockImplementation((success, failure) => void requests.push({ success, failure }));
  countSubscription = AppEvents.addListener('messageCount', (n) => counts.push(n));
});
// Restoring the mocks puts the client's own method back on the prototype, which all its instances
// share.
afterEach(() => {
  countSubscription.remove();
  jest.restoreAllMocks();
});

describe('the message centre', () => {
  test('loads at once, showing "暂无消息" meanwhile', async () => {
    await open();
    expect(requests).toHaveLength(1);
    expect(screen.getByText('暂无消息')).toBeTruthy();
  });

  test('two messages: both rows in the server order, read (count 0), pull reloads', async () => {
    await open();
    await answer(twoMessages);
    expect(counts).toEqual([0]);
    // Matches come in tree order, so this array shows the order of the rows.
    const texts = screen.getAllByText(/^第.条$/).map((t) => t.props.children);
    expect(texts).toEqual(['第一条', '第二条']);
    expect(screen.getByText('2026-12-02 09:00')).toBeTruthy();
    expect(list()?.props.refreshing).toBe(false);

    // The pulled request stays open until the next answer, so the indicator can be seen running.
    // The empty reply then replaces both rows, takes the list away and tells a second count.
    await pull();
    expect(requests).toHaveLength(2);
    expect(list()?.props.refreshing).toBe(true);
    await answer([]);
    expect(screen.getByText('暂无消息')).toBeTruthy();
    expect(list()).toBeNull();
    expect(counts).toEqual([0, 0]);
  });

  test('no messages: "暂无消息", count 0 still told, nothing to pull', async () => {
    await open();
    await answer([]);
    expect(counts).toEqual([0]);
    expect(screen.getByText('暂无消息')).toBeTruthy();
    expect(list()).toBeNull();
  });

  test('a failure changes nothing the user sees and tells no count', async () => {
    await open();
    await fail();
    expect(screen.getByText('暂无消息')).toBeTruthy();
    // Only a reply marks the messages as read; a failed request must not reset the count.
    expect(counts).toEqual([]);

    // With messages shown, a failed reload keeps them and stops the indicator.
    await open();
    // `screen` now points at the newest render, and the last request belongs to it, so the reply
    // reaches the second screen.
    await answer(twoMessages);
    await pull();
    await fail('网络错误');
    expect(screen.getAllByText(/^第.条$/)).toHaveLength(2);
    expect(list()?.props.refreshing).toBe(false);
    expect(list()?.props.onRefresh).toBeDefined();
  });

  // Both replies arrive through the success callback, so they count as an empty list and not as a
  // failure: zero is still told.
  test.each<[string, unknown]>([
    ['a reply without data', undefined],
    ['a reply whose data is no list', { list: [] }],
  ])('%s: "暂无消息", read all the same', async (_case, data) => {
    await open();
    await answer(data);
    expect(counts).toEqual([0]);
    expect(screen.getByText('暂无消息')).toBeTruthy();
  });

  test('messages with missing or odd texts and times: a row each, numbers written out', async () => {
    await open();
    // The four entries cover a message with only an id, a null, a number as content with an object
    // as time, and a number as time. The last is shown as its digits, not turned into a date.
    await answer([
      { messageId: 1 },
      null,
      { content: 42, createTime: { at: 1 } },
      { content: '好', createTime: 1700000000 },
    ]);
    // Checks the list's data, so the entries without text are counted too.
    expect(list()?.props.data).toHaveLength(4);
    expect(screen.getByText('42')).toBeTruthy();
    expect(screen.getByText('好')).toBeTruthy();
    expect(screen.getByText('1700000000')).toBeTruthy();
  });

  test('thousands of messages are drawn only where in view', async () => {
    await open();
    await answer(
      Array.from({ length: 5000 }, (_, i) => ({
        messageId: i,
        content: `消息 ${i}`,
        createTime: '',
      })),
    );
    // The first message is in the first batch drawn, while the last of 5000 lies far outside it.
    expect(screen.getByText('消息 0')).toBeTruthy();
    expect(screen.queryByText('消息 4999')).toBeNull();
  });

  test('a new opening starts empty and asks again: nothing kept from the last one', async () => {
    const view = render(<MessageScreen {...screenProps('MessageScreen').props} />);
    await settle();
    await answer(twoMessages);
    expect(screen.getAllByText(/^第.条$/)).toHaveLength(2);
    // Closed before the next opening, so the second screen has to start from its own state.
    view.unmount();
    await settle();

    await open();
    expect(requests).toHaveLength(2);
    expect(screen.getByText('暂无消息')).toBeTruthy();
    // A failure brings no new data, so messages held over from the first opening would show here.
    await fail();
    expect(screen.getByText('暂无消息')).toBeTruthy();
  });

  test('a reply after the screen closed is dropped without a count', async () => {
    const view = render(<MessageScreen {...screenProps('MessageScreen').props} />);
    view.unmount();
    // The request was made while rendering, so its callback is still at hand after the unmount and
    // can be called late.
    await answer(twoMessages);
    expect(counts).toEqual([]);
  });
});
