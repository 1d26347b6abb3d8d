/*
 * Plays songs in a real browser and checks that the audio element, the player object, the media
 * session and the screen tell the same story. The script watchAudioAndSession is installed before
 * the first navigation and records the audio elements the page makes; audio() reads the newest of
 * them, playerView() the app's player. Tests start from a song page or through
 * playAlbumFromFirstSong, wait with expectAudioOf until sound is truly running, and seek close to
 * a song's end to avoid playing it in full. Only the 15-minute timer test replaces the page's
 * clock; the others run in real time.
 */
import { AxeBuilder } from '@axe-core/playwright';

import { expect, test, type Page, type Route } from './support/journey';

import type { AppContextFields } from '../app/core/AppContext';
import { pressMediaButton, watchAudioAndSession, type WatchedPage } from './support/audioWatch';
import { tabTo } from './support/keyboard';

// Bedtime listening in Chromium against the content server: the sleep timer fading and
// pausing the real audio element, the end of one song, the shuffled list, a long story
// resumed after a reload, and the child lock.

interface HookedPage extends WatchedPage {
  __vumo: { AppContext: AppContextFields };
}

const toast = (page: Page) => page.getByTestId('toast');
/**
 * Names match by substring unless exact is set, and here 播放 is also part of 播放模式 and 播放列表.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The latest audio element as the listener hears it. */
const audio = (page: Page) =>
  page.evaluate(() => {
    // The newest element is the last in the list. Before there is one, the fallbacks describe a
    // silent player, so a poll goes on waiting instead of throwing. A duration not yet known is
    // NaN, which fails a greater-than check and keeps the poll going too.
    const view = window as unknown as HookedPage;
    const element = view.__audioElements[view.__audioElements.length - 1];
    return {
      src: element?.src ?? '',
      time: element?.currentTime ?? 0,
      duration: element?.duration ?? 0,
      paused: element?.paused ?? true,
      volume: element?.volume ?? 1,
    };
  });

const playerView = (page: Page) =>
  page.evaluate(() => {
    // Without a player or a song the result is id 0, index -1 and not playing, none of which
    // matches a song expected by these tests.
    const player = (window as unknown as HookedPage).__vumo.AppContext.PLAYER;
    const song = player?._getPlaySong();
    return {
      songId: song?.songId ?? 0,
      name: song?.songName ?? '',
      index: player?._getPlayIndex() ?? -1,
      playing: player?._getPlayingState() ?? false,
    };
  });

/**
 * The fraction is a share of the song's length, 0.5 being its middle. It is passed as an argument
 * because the function runs in the browser and cannot see the test's variables.
 */
const seekTo = (page: Page, fraction: number) =>
  page.evaluate(
    (f) => (window as unknown as HookedPage).__vumo.AppContext.PLAYER?._seek(f),
    fraction,
  );

async function expectAudioOf(page: Page, songId: number) {
  // The right source alone could still be loading or blocked; a time past 0.3 seconds shows that
  // it is playing.
  await expect
    .poll(async () => (await audio(page)).src, { timeout: 15_000 })
    .toMatch(new RegExp(`song-${songId}\\.wav$`));
  await expect.poll(async () => (await audio(page)).time, { timeout: 15_000 }).toBeGreaterThan(0.3);
}

/** The album's first page, its first song opened in the player (a list of twenty). */
async function playAlbumFromFirstSong(page: Page) {
  // An init script runs before the page's own code, on each later load as well, so it has to be
  // added ahead of goto to catch the first audio element.
  await page.addInitScript(watchAudioAndSession);
  await page.goto('/album/1');
  await page.getByTestId('SongRow-101').click({ timeout: 20_000 });
  await expect(page.getByTestId('MusicPlayerScreen')).toBeVisible();
  await expectAudioOf(page, 101);
}

test('a 15-minute timer runs on past the player screen, fades the audio out and pauses it', async ({
  page,
}) => {
  // Install the clock before the page loads, so that the timers the app sets are the ones the test
  // can move forward.
  await page.clock.install();
  await page.addInitScript(watchAudioAndSession);
  await page.goto('/song/101');
  await expectAudioOf(page, 101);

  await button(page, '定时关闭').click();
  await expect(page.getByTestId('SleepTimerSheet')).toBeVisible();
  await button(page, '15分钟').click();
  // The countdown is already running when it is read, so both 15:00 and 14:59 or a little less are
  // right.
  await expect(page.getByText(/^定时 1[45]:\d\d$/)).toBeVisible();

  // The timer lives in the player: back on the home page the mini bar counts down.
  await page.getByTestId('MusicPlayerScreen').getByLabel('返回').click();
  await expect(page.getByTestId('MiniPlayBar').getByTestId('SleepTimeLeft')).toHaveText(
    /^1[45]:\d\d$/,
  );

  // Some 12 seconds before the end (the steps above took a second or two of real time).
  await page.clock.fastForward('14:48');
  // 15:00 less 14:48 leaves about 12 seconds, and at that point the fade has not begun.
  expect((await audio(page)).volume).toBe(1);
  // Unlike fastForward, runFor fires the timers at each step on the way, which a gradual fade
  // needs. About 8 seconds are left after it, so the volume has dropped but the song still plays.
  await page.clock.runFor(4_000);
  const fading = await audio(page);
  expect(fading.paused).toBe(false);
  expect(fading.volume).toBeGreaterThan(0);
  expect(fading.volume).toBeLessThan(0.95);
  await page.clock.runFor(2_000);
  const lower = await audio(page);
  expect(lower.paused).toBe(false);
  expect(lower.volume).toBeLessThan(fading.volume);

  // 4 + 2 + 8 makes 14 seconds since the jump, past the 12 that were left, so the timer has run
  // out.
  await page.clock.runFor(8_000);
  await expect.poll(async () => (await audio(page)).paused).toBe(true);
  // The volume is back at full once the audio is paused; otherwise the next play would start at
  // the faded level.
  expect((await audio(page)).volume).toBe(1);
  await expect(page.getByTestId('MiniPlayBarPaused')).toBeVisible();
  await expect(page.getByTestId('SleepTimeLeft')).toHaveCount(0);
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
});

test('"播完本首" fades the song\'s end and stops on it instead of going on', async ({ page }) => {
  await playAlbumFromFirstSong(page);
  await button(page, '定时关闭').click();
  await button(page, '播完本首').click();
  const { duration } = await audio(page);
  expect(duration).toBeGreaterThan(12);
  // Lands 11 seconds before the end; for a song of 30 seconds that is 19 / 30, about 0.63. The
  // length check above keeps the fraction positive.
  await seekTo(page, (duration - 11) / duration);

  await expect.poll(async () => (await audio(page)).volume, { timeout: 10_000 }).toBeLessThan(0.7);
  await expect.poll(async () => (await audio(page)).paused, { timeout: 15_000 }).toBe(true);
  const after = await audio(page);
  // Still the first song's file: the next one in the list was not loaded. The player's index of 0
  // says the same.
  expect(after.src).toMatch(/song-101\.wav$/);
  expect(after.volume).toBe(1);
  expect(await playerView(page)).toMatchObject({ songId: 101, index: 0, playing: false });
  await expect(page.getByLabel('播放', { exact: true })).toBeVisible();
  // While a timer is on, the button shows something other than its plain label, so the label's
  // return means the timer has been cleared.
  await expect(button(page, '定时关闭')).toHaveText('定时关闭');
});

const playerList = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as HookedPage).__vumo.AppContext.PLAYER?._getPlayList() ?? []).map(
      (song) => song.songId ?? 0,
    ),
  );

/**
 * The index counts from zero: in the album's list 19 is song 120 and 59 is song 160.
 */
const playAt = (page: Page, index: number) =>
  page.evaluate(
    (i) => (window as unknown as HookedPage).__vumo.AppContext.PLAYER?._playAt(i),
    index,
  );

/** The playing song's last 3 seconds. */
async function nearItsEnd(page: Page) {
  // Right after a song change the length may not be known, and dividing by it would give no usable
  // fraction. With 30 seconds the seek goes to 27 / 30 = 0.9.
  await expect.poll(async () => (await audio(page)).duration).toBeGreaterThan(5);
  const { duration } = await audio(page);
  await seekTo(page, (duration - 3) / duration);
}

test('"播完本专辑" over an album of three pages: the player reads the rest and stops after song 60', async ({
  page,
}) => {
  const pagesAsked: string[] = [];
  page.on('request', (request) => {
    const asked = /\/album\/1\/songs\?pageNo=(\d+)/.exec(request.url());
    if (asked) pagesAsked.push(asked[1]);
  });
  await playAlbumFromFirstSong(page);
  // The player starts with only the album's first page; choosing the timer below is what makes it
  // read on.
  expect(await playerList(page)).toHaveLength(20);
  await button(page, '定时关闭').click();
  await button(page, '播完本专辑').click();

  // The album screen's own requests, each page once, and the list grows to the album.
  await expect.poll(async () => (await playerList(page)).length).toBe(60);
  // Compares the whole list, 101 to 160 in order, so a page added twice or out of turn fails even
  // if the count is right.
  expect(await playerList(page)).toEqual(Array.from({ length: 60 }, (_, i) => 101 + i));
  // The empty page that ends the album is asked for after the last songs came.
  await expect.poll(() => pagesAsked).toEqual(['1', '2', '3', '4']);
  await button(page, '播放列表').click();
  await expect(page.getByText('播放列表 (60)')).toBeVisible();
  await button(page, '收起').click();

  // Song 20 ends: song 21 plays, where the first page's list stopped.
  await playAt(page, 19);
  await expectAudioOf(page, 120);
  await nearItsEnd(page);
  await expectAudioOf(page, 121);
  expect(await playerView(page)).toMatchObject({ songId: 121, playing: true });
  // The timer must survive the step from one song to the next and end only with the album.
  await expect(button(page, '定时关闭')).not.toHaveText('定时关闭');

  // The album's last song ends: playback stops there and the timer is over.
  await playAt(page, 59);
  await expectAudioOf(page, 160);
  await nearItsEnd(page);
  await expect.poll(async () => (await audio(page)).paused, { timeout: 15_000 }).toBe(true);
  expect(await playerView(page)).toMatchObject({ songId: 160, playing: false });
  await expect(button(page, '定时关闭')).toHaveText('定时关闭');
});

test('随机播放 goes through the list without repeats; the screen, the session and the audio agree', async ({
  page,
}) => {
  await playAlbumFromFirstSong(page);
  // The button steps through the modes: the first press gives repeat-one, the second shuffle.
  await button(page, '播放模式').click();
  await expect(toast(page)).toHaveText('单曲循环');
  await button(page, '播放模式').click();
  await expect(toast(page)).toHaveText('随机播放');
  await expect(button(page, '播放模式')).toHaveText('随机播放');

  const played = [101];
  for (let i = 0; i < 8; i++) {
    // Even rounds use the button on the screen, odd ones the media session's next key, so both
    // ways must follow the same shuffled order.
    if (i % 2 === 0) await page.getByLabel('下一首').click();
    else await pressMediaButton(page, 'nexttrack');
    // Wait for the song to change first, or the next read could still return the old song and
    // record it twice.
    await expect
      .poll(async () => (await playerView(page)).songId)
      .not.toBe(played[played.length - 1]);
    const now = await playerView(page);
    played.push(now.songId);
    await expectAudioOf(page, now.songId);
    await expect(page.getByTestId('PlayerSongName')).toHaveText(now.name);
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title ?? ''))
      .toBe(now.name);
  }
  // The starting song and eight more make nine ids, and a set of them shrinks if one was repeated.
  expect(new Set(played).size).toBe(played.length);
  // The whole album of 60, read in the background once the mode is chosen.
  expect(played.every((id) => id >= 101 && id <= 160)).toBe(true);
  // Not simply the list's order.
  expect(played).not.toEqual(played.map((_, i) => 101 + i));
  // One live audio player: every element made before the latest is silent.
  expect(
    await page.evaluate(() =>
      (window as unknown as HookedPage).__audioElements.slice(0, -1).every((e) => e.paused),
    ),
  ).toBe(true);

  // The mode outlives a reload.
  await page.reload();
  await page.goto('/album/1');
  await page.getByTestId('SongRow-101').click({ timeout: 20_000 });
  await expect(button(page, '播放模式')).toHaveText('随机播放');
});

/** A WAV file of `seconds` of near silence, 8 kHz, 8-bit mono. */
function longWav(seconds: number): Buffer {
  // One byte per sample makes the sample count also the byte count: 320 seconds give 2,560,000.
  const rate = 8000;
  const samples = seconds * rate;
  // 44 bytes of header come before the samples. In unsigned 8-bit sound 0x80 is the middle level,
  // so filling with it gives silence.
  const wav = Buffer.alloc(44 + samples, 0x80);
  wav.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 44 + samples - 8 is 36 + samples.
  wav.writeUInt32LE(36 + samples, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  // Bytes per second equal the sample rate here, since one channel of 8 bits takes one byte per
  // sample.
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples, 40);
  // Raises one sample in 16 by 4 levels, so the track carries a very faint signal instead of pure
  // silence.
  for (let i = 44; i < wav.length; i += 16) wav[i] = 0x84;
  return wav;
}

/** Serves `body` as audio, with byte ranges as a media server does. */
async function serveAudio(route: Route, body: Buffer) {
  // Reads the forms bytes=100- and bytes=100-199. With no header, or another form such as
  // bytes=-500, nothing matches and the whole file goes out with status 200.
  const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers()['range'] ?? '');
  const headers = {
    'Content-Type': 'audio/wav',
    'Accept-Ranges': 'bytes',
    'Cross-Origin-Resource-Policy': 'cross-origin',
  };
  if (!range) {
    await route.fulfill({ status: 200, headers, body });
    return;
  }
  const start = Number(range[1]);
  // An open range runs to the last byte, and an end beyond the file is cut back to it. The end
  // counts as part of the range, hence the + 1 for subarray: bytes=0-99 sends 100 bytes.
  const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
  await route.fulfill({
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${body.length}` },
    body: body.subarray(start, end + 1),
  });
}

test('a story longer than 5 minutes resumes after a reload, 3 seconds back, or from its start', async ({
  page,
}) => {
  // 320 seconds puts the story above the 5 minutes from which a position is kept.
  const story = longWav(320);
  await page.route(/song-102\.wav$/, (route) => serveAudio(route, story));
  await page.addInitScript(watchAudioAndSession);
  await page.goto('/song/102');
  await expectAudioOf(page, 102);
  await expect.poll(async () => (await audio(page)).duration).toBeGreaterThan(300);
  await seekTo(page, 0.5);
  // Half of 320 is 160, so a time above 161 shows that the seek landed and the story plays on from
  // there.
  await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(161);
  // Saved while it plays, every 5 seconds.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('resumePositions') ?? ''), {
      timeout: 12_000,
    })
    .toMatch(/\[\[102,16\d/);
  await page.getByLabel('暂停').click();
  // Read after the pause, so the value stands still and can serve as the mark for the resumed
  // time.
  const stoppedAt = (await audio(page)).time;

  await page.reload();
  await page.goto('/song/102');
  await expectAudioOf(page, 102);
  await expect(page.getByTestId('ResumeTip')).toContainText('从上次位置继续');
  // The tip lies clear of the play button, and its texts read well on it.
  const tip = await page.getByTestId('ResumeTip').boundingBox();
  const play = await page.getByRole('button', { name: '暂停', exact: true }).boundingBox();
  if (!tip || !play) throw new Error('no tip or play button');
  // Two boxes do not overlap when one lies wholly below, above, right or left of the other, so one
  // true condition is enough.
  const apart =
    tip.y >= play.y + play.height ||
    play.y >= tip.y + tip.height ||
    tip.x >= play.x + play.width ||
    play.x >= tip.x + tip.width;
  expect(apart).toBe(true);
  const contrast = await new AxeBuilder({ page })
    .include('[data-testid="ResumeTip"]')
    .withRules(['color-contrast'])
    .analyze();
  expect(contrast.violations).toEqual([]);
  // A rule that found no text to examine would report no violations either; a pass shows that the
  // tip's text was really measured.
  expect(contrast.passes.length).toBeGreaterThan(0);
  const resumed = (await audio(page)).time;
  // With a stop at 168, playback resumes near 165 and runs on while the tip is checked, so the
  // time must fall between 164 and 168.
  expect(resumed).toBeGreaterThan(stoppedAt - 4);
  expect(resumed).toBeLessThan(stoppedAt);

  await button(page, '从头播放').click();
  // From well beyond 160 seconds, a time under 5 can only come from going back to the start.
  await expect.poll(async () => (await audio(page)).time).toBeLessThan(5);
  await expect(page.getByTestId('ResumeTip')).toHaveCount(0);
  expect((await audio(page)).paused).toBe(false);
});

test('the child lock: taps and the back key do nothing, a 2-second hold unlocks', async ({
  page,
}) => {
  await page.addInitScript(watchAudioAndSession);
  await page.goto('/song/101');
  await expectAudioOf(page, 101);
  await button(page, '锁定').click();
  await expect(page.getByTestId('ChildLockLayer')).toBeVisible();

  // A tap on the page away from the lock, then a key: neither may reach the player beneath the
  // layer.
  await page.mouse.click(195, 300);
  await page.keyboard.press('Escape');
  await expect(toast(page)).toHaveText('长按解锁');
  // The lock has to hold against the browser's history too, so the player screen stays and the
  // song goes on.
  await page.goBack();
  await expect(page.getByTestId('MusicPlayerScreen')).toBeVisible();
  expect((await audio(page)).paused).toBe(false);

  const lock = await button(page, '长按解锁').boundingBox();
  if (!lock) throw new Error('no lock');
  await page.mouse.move(lock.x + lock.width / 2, lock.y + lock.height / 2);
  await page.mouse.down();
  // After one second of holding the layer must still be there; 1.3 more make 2.3 seconds, just
  // past the two that unlock.
  await page.waitForTimeout(1_000);
  await expect(page.getByTestId('ChildLockLayer')).toBeVisible();
  await page.waitForTimeout(1_300);
  await page.mouse.up();
  await expect(page.getByTestId('ChildLockLayer')).toHaveCount(0);
  // The pause button responding again shows that the layer no longer catches input.
  await page.getByLabel('暂停').click();
  expect((await audio(page)).paused).toBe(true);
});

test('the child lock by keyboard: random keys do nothing, Enter held 2 s on "长按解锁" unlocks', async ({
  page,
}) => {
  await page.addInitScript(watchAudioAndSession);
  await page.goto('/song/101');
  await expectAudioOf(page, 101);
  await button(page, '锁定').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('ChildLockLayer')).toBeVisible();

  await tabTo(page, { label: '长按解锁' });
  // Each press is a quick down and up, so the Enter presses are far too short to unlock and must
  // not add up to a hold. Space and the arrows are there because a player might take them for
  // pause or seek.
  for (const key of [
    'a',
    'ArrowRight',
    'ArrowLeft',
    ' ',
    'Enter',
    'Tab',
    'Shift+Tab',
    'k',
    'Enter',
  ]) {
    await page.keyboard.press(key);
  }
  await page.keyboard.press('Escape');
  await expect(toast(page)).toHaveText('长按解锁');
  await expect(page.getByTestId('ChildLockLayer')).toBeVisible();
  expect(await playerView(page)).toMatchObject({ songId: 101, playing: true });

  // The Tab presses above may have moved the focus, so bring it back to the unlock button before
  // holding the key.
  await tabTo(page, { label: '长按解锁' });
  await page.keyboard.down('Enter');
  await page.waitForTimeout(1_000);
  await expect(page.getByTestId('ChildLockLayer')).toBeVisible();
  // The layer has to go while Enter is still down. Releasing the key afterwards must not press
  // whatever has the focus by then, which the visible lock button and the playing song confirm.
  await expect(page.getByTestId('ChildLockLayer')).toHaveCount(0, { timeout: 3_000 });
  await page.keyboard.up('Enter');
  await expect(button(page, '锁定')).toBeVisible();
  expect(await playerView(page)).toMatchObject({ songId: 101, playing: true });
});

test('signed out, the bedtime settings open from the player: the volume limit and 长故事续播', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.addInitScript(watchAudioAndSession);
  await page.goto('/song/101');
  await expectAudioOf(page, 101);
  // Five pills on one line at a phone's width.
  await expect(button(page, '睡前设置')).toBeVisible();
  // Tops are rounded so that fractions of a pixel do not count as another line; five pills with a
  // single distinct top sit side by side.
  const tops = await page
    .getByTestId('BedtimeControls')
    .getByRole('button')
    .evaluateAll((pills) => pills.map((pill) => Math.round(pill.getBoundingClientRect().top)));
  expect(tops).toHaveLength(5);
  expect(new Set(tops).size).toBe(1);

  await button(page, '睡前设置').click();
  const sheet = page.getByTestId('BedtimeSettingsSheet');
  await sheet.getByRole('radio', { name: '60%' }).click();
  // Compared to within 0.005, because the volume is a floating-point value.
  await expect.poll(async () => (await audio(page)).volume).toBeCloseTo(0.6, 2);
  await expect(sheet.getByRole('radio', { name: '60%' })).toBeChecked();
  const resume = sheet.getByRole('switch', { name: '长故事续播' });
  await expect(resume).toBeChecked();
  await resume.click();
  await expect(resume).not.toBeChecked();
  // Both settings are stored as JSON text in the browser, so they are kept without a signed-in
  // user; 60% is saved as the fraction 0.6.
  expect(await page.evaluate(() => localStorage.getItem('storyResume'))).toBe('{"on":false}');
  expect(await page.evaluate(() => localStorage.getItem('volumeLimit'))).toBe('{"limit":0.6}');
});
