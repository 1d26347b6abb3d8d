/*
 * Drives the phone binding screen through the rendered account stack and checks three outcomes:
 * what the user sees, which requests go out, and who ends up in `AppContext`, the preference store
 * and the 'login' event. The first two groups talk to a test server that issues its own SMS codes,
 * the last one to a server whose replies each test scripts. Every test starts from the shared
 * `beforeEach`, and replies have to be scripted before the touch that asks for them. Where a test
 * claims that nothing more happens, it waits a while first, since an immediate check would pass
 * too early.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { envelope, type ReceivedRequest, type Reply } from '../data/api/testing/recordingServer';
import { PreferenceStore } from '../data/PreferenceStore';
import type { User } from '../data/records';
import { AppContext } from '../core/AppContext';
import { AppEvents, type EventSubscription } from '../core/AppEvents';
import {
  type DemoAccount,
  letTipsEnd,
  openAccountStack,
  openCountedLibrary,
  resetApp,
  settle,
  startTestServer,
  type TestServer,
  tipText,
} from './testing/accountHarness';
import { answeringServer } from './testing/answeringServer';

/**
 * Payloads of the 'login' events heard in the current test. A fresh array each time lets
 * `toEqual(['login'])` prove exactly one announcement and `toEqual([])` prove none.
 */
let logins: string[];
/**
 * Has to be removed after each test: the listener reads the `logins` variable when it fires, so
 * one left behind would push into the next test's array and count a sign-in twice.
 */
let subscription: EventSubscription;

/**
 * Turns the store's callback into a promise so a test can await what was saved; the failure cases
 * expect null here.
 */
const storedUser = () =>
  new Promise<User | null>((resolve) => PreferenceStore.getLoginUser(resolve));
const phoneField = () => screen.getByLabelText('请输入手机号码');
const codeField = () => screen.getByLabelText('请输入验证码');
/**
 * Matches both faces of the button, '获取验证码' and for example '已发送(59)', so one query works before,
 * during and after the countdown. The brackets keep the tip '验证码已发送，请稍后再试' from matching.
 */
const codeButton = () => screen.getByText(/获取验证码|已发送\(\d+\)/);
/**
 * The button's style is an array, so it is flattened first; the later entry, which holds the
 * state's colour, wins.
 */
const colourOf = (element: ReturnType<typeof codeButton>) =>
  StyleSheet.flatten(element.props.style).color;

/**
 * Quotes and a backslash in the id and the name show whether they survive the trip through the
 * route parameters and the JSON body: the "下一步" test compares them with what the server received.
 */
const wechatAccount = {
  code: 0,
  unionId: 'union "甲"\\1',
  openid: 'open-1',
  userName: '豆豆"爸爸"',
  userAvatar: 'http://127.0.0.1/avatar.png',
};

// The listener comes last, so an event sent while the app is being reset would not be counted as
// the test's own.
beforeEach(async () => {
  await resetApp();
  await openCountedLibrary();
  logins = [];
  subscription = AppEvents.addListener('login', (payload) => logins.push(payload));
});
afterEach(() => subscription.remove());
afterAll(() => letTipsEnd());

// Both tests share one server, which is asked for codes by phone number, so each test uses a
// number of its own.
describe('binding a phone against the content server', () => {
  let server: TestServer;
  let fresh: DemoAccount;
  beforeAll(async () => {
    server = await startTestServer();
    // Needs at least one account that is not bound yet. Without it `fresh` would be undefined, and
    // spreading it would open the screen with nothing but `code: 0`.
    fresh = server.accounts.find((a) => !a.bound)!;
  });
  afterAll(() => server.close());

  // Reads the code the server issued for this phone, standing in for the parent reading the SMS.
  // It is only useful once the code request has reached the server, hence the `settle()` before
  // each call.
  const smsCode = async (phone: string) =>
    (await server.dev<{ code: string }>(`/dev/sms?phone=${phone}`)).code;

  test('the code from the SMS binds the account; signed in on the main screen', async () => {
    await openAccountStack('BindScreen', { code: 0, ...fresh });
    fireEvent.changeText(phoneField(), '13912345601');
    fireEvent.press(codeButton());
    await settle();
    fireEvent.changeText(codeField(), await smsCode('13912345601'));
    fireEvent.press(screen.getByText('下一步'));
    // Waiting for the main screen covers the whole chain of binding, sign-in and closing. The two
    // checks after it show that neither account screen is left in the stack.
    await screen.findByTestId('MainTabScreen');
    expect(screen.queryByTestId('BindScreen')).toBeNull();
    expect(screen.queryByTestId('LoginScreen')).toBeNull();
    // The server made the user from the WeChat account's name.
    expect(AppContext.user).toMatchObject({ nickname: fresh.userName, phone: '13912345601' });
    expect(AppContext.user?.token).toEqual(expect.any(String));
    expect(logins).toEqual(['login']);
    expect(await storedUser()).toMatchObject({ nickname: fresh.userName });
  });

  test('a wrong code: the server message as a failure tip; the screen stays', async () => {
    await openAccountStack('BindScreen', { code: 0, ...fresh });
    fireEvent.changeText(phoneField(), '13912345602');
    fireEvent.press(codeButton());
    await settle();
    const right = await smsCode('13912345602');
    // Guarantees a wrong code whatever the server drew: '000000' normally, '111111' in the one
    // case where '000000' is right.
    fireEvent.changeText(codeField(), right === '000000' ? '111111' : '000000');
    fireEvent.press(screen.getByText('下一步'));
    await waitFor(() => expect(tipText()).toBe('验证码错误'));
    expect(screen.getByTestId('BindScreen')).toBeTruthy();
    expect(AppContext.user).toBeUndefined();
  });
});

// Checks that the app's countdown and the server's own resend limit agree to the second: once the
// button is offered again, the server must not refuse the request.
describe('asking for a new code as soon as the countdown lets the parent', () => {
  let server: TestServer;
  // The server's idea of now. It starts at the real time and then moves only when the test adds to
  // it.
  let clock = Date.now();
  beforeAll(async () => {
    // A function is passed rather than a number, so the server sees each later change of `clock`.
    server = await startTestServer(() => clock);
  });
  afterAll(() => server.close());
  // `setTimeout` stays real here because requests and `settle()` go on in real time, while the
  // interval behind the countdown is driven by hand.
  beforeEach(() => {
    // The countdown's ticks are faked; the server's clock moves with them.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout'],
    });
  });
  afterEach(() => jest.useRealTimers());

  // When the server last sent a code to this phone, by its own clock; an accepted second request
  // moves it, a refused one would not.
  const sentAt = async (phone: string) =>
    (await server.dev<{ sentAt: number }>(`/dev/sms?phone=${phone}`)).sentAt;

  test('the server sends the second code the moment the button is back', async () => {
    const fresh = server.accounts.find((a) => !a.bound)!;
    await openAccountStack('BindScreen', { code: 0, ...fresh });
    fireEvent.changeText(phoneField(), '13912345609');
    fireEvent.press(codeButton());
    await settle();
    const first = await sentAt('13912345609');
    // The button shows 59 at once, so 59 ticks bring it back. Server clock and countdown advance
    // together, one second a turn, and end exactly 59 000 ms after the first code.
    for (let second = 0; second < 59; second += 1) {
      clock += 1000;
      act(() => jest.advanceTimersByTime(1000));
    }
    expect(codeButton()).toHaveTextContent('获取验证码');
    fireEvent.press(codeButton());
    await settle();
    expect(tipText()).not.toBe('验证码已发送，请稍后再试');
    // The missing refusal tip alone could mean that nothing was sent. The new time, first + 59
    // 000, proves that the server accepted the second request.
    expect(await sentAt('13912345609')).toBe(first + 59_000);
  });
});

describe('the screen', () => {
  test('title, rows with numeric keyboards, the code button in pink, the button', async () => {
    await openAccountStack('BindScreen', wechatAccount);
    expect(screen.getByText('绑定手机')).toBeTruthy();
    // Both rows come from the same component, so both must ask for the numeric keyboard, natively
    // and in a browser.
    for (const field of [phoneField(), codeField()]) {
      expect(field.props).toMatchObject({ keyboardType: 'numeric', inputMode: 'numeric' });
    }
    expect(codeButton()).toHaveTextContent('获取验证码');
    expect(colourOf(codeButton())).toBe('#fc6087');
    expect(screen.getByText('下一步')).toBeTruthy();
  });

  // Columns are phone, code, button and expected tip. The code request wants exactly 11
  // characters, so 10 and 12 are both refused, and it has a separate tip for an empty phone. "下一步"
  // only refuses an empty phone, and looks at the phone before the code: with both empty the tip
  // is about the phone.
  test.each([
    ['code request, empty phone', '', '', '获取验证码', '请输入手机号'],
    ['code request, 10 characters', '1391234560', '', '获取验证码', '请输入正确的手机号'],
    ['code request, 12 characters', '139123456011', '', '获取验证码', '请输入正确的手机号'],
    ['code request, 200 characters', '1'.repeat(200), '', '获取验证码', '请输入正确的手机号'],
    ['next, empty phone', '', '1234', '下一步', '请输入正确的手机号'],
    ['next, empty phone and code', '', '', '下一步', '请输入正确的手机号'],
    ['next, empty code', '13912345678', '', '下一步', '请输入验证码'],
  ])('%s: failure tip, nothing sent', async (_case, phone, code, button, tip) => {
    await openAccountStack('BindScreen', wechatAccount);
    // Spied on only after the screen is open, so requests made while opening would not count
    // against the touch.
    const sent = jest.spyOn(globalThis, 'fetch');
    fireEvent.changeText(phoneField(), phone);
    fireEvent.changeText(codeField(), code);
    fireEvent.press(button === '下一步' ? screen.getByText('下一步') : codeButton());
    // No waiting: the tip is set during the touch itself, before anything asynchronous could
    // start.
    expect(tipText()).toBe(tip);
    expect(sent).not.toHaveBeenCalled();
    // A refused touch must not start the countdown, or the parent would wait for a code nobody
    // sent.
    expect(codeButton()).toHaveTextContent('获取验证码');
    sent.mockRestore();
  });
});

// Here the server's answers are fixed by the test, which allows refusals, broken replies and
// replies held back until a chosen moment.
describe('against a server that answers as told', () => {
  const fake = answeringServer();

  const user = { userId: 2001, nickname: '豆豆爸爸', token: 'secret-token' };
  // Keyed by the last part of the request path. A function is called for each request, a plain
  // reply is used again for as many as come.
  type Answers = Partial<Record<'getValidCode' | 'bind' | 'login', Reply | (() => Reply)>>;
  /** Answers each operation by the last part of its path; the favourites lists are empty. */
  function answer(answers: Answers) {
    // The received url is only a path, so the origin is added to parse it; `pathname` then drops
    // the query, and '/apps/sso/login?x=1' gives 'login'. Names without an answer fall through to
    // a successful empty list, so the favourites requests after a sign-in do not fail.
    fake().replyWith((request: ReceivedRequest) => {
      const name = new URL(request.url, fake().origin).pathname.split('/').pop() as keyof Answers;
      const reply = answers[name] ?? envelope('0000', { list: [] });
      return typeof reply === 'function' ? reply() : reply;
    });
  }
  // Parsed bodies of one operation in order of arrival. The slash in front makes the whole last
  // part match, not just its ending.
  const bodiesOf = (name: string) =>
    fake()
      .received.filter((r) => new URL(r.url, fake().origin).pathname.endsWith(`/${name}`))
      .map((r) => JSON.parse(r.body) as Record<string, unknown>);

  describe('the code countdown', () => {
    // Unlike the group above, `setTimeout` is faked too, so `advance` also drives the request's
    // time limit.
    beforeEach(() => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });
    afterEach(() => jest.useRealTimers());
    // The async `act` lets promises woken by the timers finish and the screen redraw before the
    // next check.
    const advance = (ms: number) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
      });

    // The steps add up as 1000 + 29 000 + 28 000 = 58 000 ms, which leaves 59 − 58 = 1 on the
    // button. After 999 ms more it still shows 1, and the last millisecond completes 59 s. Touches
    // at 58 and 29 must neither restart the count nor send anything.
    test('59 at once, down to 1, then the button again 59 s after the touch; touches ignored', async () => {
      answer({ getValidCode: envelope('0000', null) });
      await openAccountStack('BindScreen', wechatAccount);
      // Eleven characters with a letter among them: the check counts characters and does not look
      // for digits, and the text is sent as typed.
      fireEvent.changeText(phoneField(), '1391234567x');
      fireEvent.press(codeButton());
      // Checked straight after the touch, so the countdown starts without waiting for the server's
      // reply.
      expect(codeButton()).toHaveTextContent('已发送(59)');
      expect(colourOf(codeButton())).toBe('#999999');
      await advance(1000);
      expect(codeButton()).toHaveTextContent('已发送(58)');
      fireEvent.press(codeButton());
      await advance(29_000);
      expect(codeButton()).toHaveTextContent('已发送(29)');
      fireEvent.press(codeButton());
      await advance(28_000);
      expect(codeButton()).toHaveTextContent('已发送(1)');
      await advance(999);
      expect(codeButton()).toHaveTextContent('已发送(1)');
      await advance(1);
      expect(codeButton()).toHaveTextContent('获取验证码');
      // One request, with the phone as typed, for a binding.
      expect(bodiesOf('getValidCode')).toEqual([{ phone: '1391234567x', verifyType: 3 }]);
      // The idle button is fully usable again and starts from 59, not from where the last count
      // ended.
      fireEvent.press(codeButton());
      expect(codeButton()).toHaveTextContent('已发送(59)');
    });

    // The countdown does not depend on the outcome: a refused request still leaves the button
    // waiting.
    test('the SMS request fails: the server message, the countdown runs on', async () => {
      answer({ getValidCode: envelope('0002', null, '验证码已发送，请稍后再试') });
      await openAccountStack('BindScreen', wechatAccount);
      fireEvent.changeText(phoneField(), '13912345678');
      fireEvent.press(codeButton());
      await waitFor(() => expect(tipText()).toBe('验证码已发送，请稍后再试'));
      await advance(1000);
      // One second gives 58. `waitFor` also moves faked timers while it polls, so a further tick
      // may have passed and 57 is right as well.
      expect(codeButton()).toHaveTextContent(/已发送\(5[78]\)/);
    });

    test('the SMS request times out: the network tip, the countdown runs on', async () => {
      // A promise that never settles is a server that never answers, so only the app's own time
      // limit can end the request.
      fake().replyWith(() => new Promise<Reply>(() => undefined));
      await openAccountStack('BindScreen', wechatAccount);
      fireEvent.changeText(phoneField(), '13912345678');
      fireEvent.press(codeButton());
      await advance(10_000);
      expect(tipText()).toBe('网络异常，请稍后重试');
      // Ten of the 59 seconds are gone when the request gives up, and the count carries on from
      // 49.
      expect(codeButton()).toHaveTextContent('已发送(49)');
    });

    test('the countdown stops when the screen closes', async () => {
      answer({ getValidCode: envelope('0000', null) });
      await openAccountStack('BindScreen', wechatAccount);
      // Both spies are set after opening, so they record the timers started and stopped from here
      // on.
      const started = jest.spyOn(globalThis, 'setInterval');
      const stopped = jest.spyOn(globalThis, 'clearInterval');
      fireEvent.changeText(phoneField(), '13912345678');
      fireEvent.press(codeButton());
      await advance(3000);
      // Picks the countdown out of the other intervals by its period of 1000 ms. Calls and results
      // share their index, which leads from the call to the timer it returned.
      const ticks = started.mock.calls.findIndex(([, ms]) => ms === 1000);
      expect(ticks).toBeGreaterThanOrEqual(0);
      const timer = started.mock.results[ticks].value as unknown;
      // Without this check a timer already cleared before closing would pass the final one, and
      // the test would say nothing about closing.
      expect(stopped).not.toHaveBeenCalledWith(timer);
      fireEvent.press(screen.getByLabelText('关闭'));
      await waitFor(() => expect(screen.queryByTestId('BindScreen')).toBeNull());
      expect(stopped).toHaveBeenCalledWith(timer);
      started.mockRestore();
      stopped.mockRestore();
    });
  });

  // '1 3a5' passes because only an empty phone is refused here, and '0042' keeps its zeros because
  // the code stays text. The sign-in that follows identifies the user by the two WeChat ids and
  // leaves the phone empty. The four requests at the end are the binding, the sign-in and two
  // favourites lists.
  test('"下一步" sends the typed values and the account unchanged, a short phone too', async () => {
    answer({ bind: envelope('0000', null), login: envelope('0000', user) });
    await openAccountStack('BindScreen', wechatAccount);
    fireEvent.changeText(phoneField(), '1 3a5');
    fireEvent.changeText(codeField(), '0042');
    fireEvent.press(screen.getByText('下一步'));
    await screen.findByTestId('MainTabScreen');
    expect(bodiesOf('bind')).toEqual([
      {
        phone: '1 3a5',
        nickname: wechatAccount.userName,
        avatar: wechatAccount.userAvatar,
        unionid: wechatAccount.unionId,
        openid: wechatAccount.openid,
        verifyCode: '0042',
        loginType: 1,
      },
    ]);
    expect(bodiesOf('login')).toEqual([
      {
        phone: '',
        password: 'd41d8cd98f00b204e9800998ecf8427e',
        unionid: wechatAccount.unionId,
        openid: wechatAccount.openid,
        loginType: 1,
      },
    ]);
    expect(AppContext.user).toMatchObject(user);
    expect(logins).toEqual(['login']);
    // Then the favourites are asked for, songs first.
    await waitFor(() => expect(fake().received.length).toBe(4));
  });

  // Each row replaces one answer of an otherwise working flow. A refusal with a message shows that
  // message, a sign-in that yields no usable user shows '登录异常', and a reply that cannot be read
  // shows the network tip. Code '0001' differs from '0005': its own text '未绑定' is not shown.
  test.each([
    [
      'the binding fails',
      { bind: envelope('0003', null, '该手机号已绑定其他微信') },
      '该手机号已绑定其他微信',
    ],
    ['the sign-in after it fails', { login: envelope('0005', null, '服务繁忙') }, '服务繁忙'],
    ['the sign-in returns no user', { login: envelope('0001', null, '未绑定') }, '登录异常'],
    [
      'the sign-in returns a user without a token',
      { login: envelope('0000', { userId: 3 }) },
      '登录异常',
    ],
    [
      'the binding is answered by an HTML page',
      { bind: { status: 502, body: '<html>502 Bad Gateway</html>' } },
      '网络异常，请稍后重试',
    ],
    [
      'the sign-in after it is cut short',
      { login: { body: '{"code":"00' } },
      '网络异常，请稍后重试',
    ],
  ])('%s: failure tip, not signed in, "下一步" may be used again', async (_case, answers, tip) => {
    // The row's answers are spread last, so they override the successful binding only when they
    // name `bind`.
    answer({ bind: envelope('0000', null), ...answers });
    await openAccountStack('BindScreen', wechatAccount);
    fireEvent.changeText(phoneField(), '13912345678');
    fireEvent.changeText(codeField(), '1234');
    fireEvent.press(screen.getByText('下一步'));
    await waitFor(() => expect(tipText()).toBe(tip));
    expect(AppContext.user).toBeUndefined();
    expect(await storedUser()).toBeNull();
    expect(logins).toEqual([]);
    // The count is taken after the failure, so any growth comes from the second touch and proves
    // that the screen is no longer blocked.
    const before = fake().received.length;
    fireEvent.press(screen.getByText('下一步'));
    await waitFor(() => expect(fake().received.length).toBeGreaterThan(before));
  });

  test('a second touch while the binding is under way sends nothing more', async () => {
    // Set when the request arrives; until then it does nothing, so the test waits for one request
    // before releasing it.
    let release: () => void = () => undefined;
    fake().replyWith(
      () =>
        new Promise<Reply>((resolve) => (release = () => resolve(envelope('0002', null, '慢')))),
    );
    await openAccountStack('BindScreen', wechatAccount);
    fireEvent.changeText(phoneField(), '13912345678');
    fireEvent.changeText(codeField(), '1234');
    // Two touches with no await between them: the second comes before any reply, perhaps before
    // the first redraw.
    fireEvent.press(screen.getByText('下一步'));
    fireEvent.press(screen.getByText('下一步'));
    await waitFor(() => expect(fake().received).toHaveLength(1));
    // The first check passes as soon as one request is in. A second one could be a little later,
    // so the count is taken again after a pause.
    await settle();
    expect(fake().received).toHaveLength(1);
    release();
    await waitFor(() => expect(tipText()).toBe('慢'));
  });

  // Covers the second half of the flow: the binding is answered at once, and the sign-in waits for
  // the test's `release`.
  describe('while the sign-in after the binding is under way', () => {
    let release: (reply: Reply) => void = () => undefined;
    beforeEach(async () => {
      fake().replyWith((request) =>
        new URL(request.url, fake().origin).pathname.endsWith('/login')
          ? new Promise<Reply>((resolve) => (release = resolve))
          : envelope('0000', null),
      );
      await openAccountStack('BindScreen', wechatAccount);
      fireEvent.changeText(phoneField(), '13912345678');
      fireEvent.changeText(codeField(), '1234');
      fireEvent.press(screen.getByText('下一步'));
      // Once the sign-in request is in, `release` holds its resolver. Released earlier, it would
      // be the empty placeholder and the reply would be lost.
      await waitFor(() => expect(bodiesOf('login')).toHaveLength(1));
    });

    test('a touch sends nothing more', async () => {
      fireEvent.press(screen.getByText('下一步'));
      await settle();
      expect(bodiesOf('bind')).toHaveLength(1);
      expect(bodiesOf('login')).toHaveLength(1);
      release(envelope('0000', user));
      await waitFor(() => expect(screen.queryByTestId('BindScreen')).toBeNull());
      expect(logins).toEqual(['login']);
    });

    // By now the phone is bound and the sign-in sent, so its user is taken even though the screen
    // has gone. Only the navigation is left out, as closing again would take away the login screen
    // underneath.
    test('the screen closed: the user is signed in, the stack left alone', async () => {
      fireEvent.press(screen.getByLabelText('关闭'));
      await screen.findByTestId('LoginScreen');
      release(envelope('0000', user));
      await waitFor(() => expect(AppContext.user).toMatchObject(user));
      expect(logins).toEqual(['login']);
      // Gives an unwanted navigation time to happen before the login screen is looked for.
      await settle(200);
      expect(screen.getByTestId('LoginScreen')).toBeTruthy();
    });
  });

  // Closing one step earlier ends the flow: the binding's success arrives, but the sign-in that
  // would follow is not sent. One request in all and no user show the difference from closing
  // during the sign-in.
  test('the screen closed while binding: no sign-in is started', async () => {
    let release: () => void = () => undefined;
    fake().replyWith(
      () => new Promise<Reply>((resolve) => (release = () => resolve(envelope('0000', null)))),
    );
    await openAccountStack('BindScreen', wechatAccount);
    fireEvent.changeText(phoneField(), '13912345678');
    fireEvent.changeText(codeField(), '1234');
    fireEvent.press(screen.getByText('下一步'));
    await waitFor(() => expect(fake().received).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('关闭'));
    await screen.findByTestId('LoginScreen');
    release();
    await settle(200);
    expect(fake().received).toHaveLength(1);
    expect(AppContext.user).toBeUndefined();
    expect(screen.getByTestId('LoginScreen')).toBeTruthy();
  });
});
