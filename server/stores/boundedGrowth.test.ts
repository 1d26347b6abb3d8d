/*
 * Checks that what the server stores on behalf of clients cannot grow without limit: version
 * counts, sign-in tokens and SMS codes. Every test gets a fresh SQLite file, and times are passed
 * in or read from a variable, so expiry is tested without waiting. Most checks read the tables
 * directly, which is why the version counts, held partly in memory, must be flushed first.
 */
import type { FastifyBaseLogger } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { developmentSmsSink } from '../accounts/SmsSink';
import { createSmsCodes, SMS_CODE_LIFETIME_MS, SMS_RESEND_INTERVAL_MS } from '../accounts/smsCodes';
import { openDatabase, type Db } from '../db/openDatabase';
import { createClientVersionStore } from './clientVersionStore';
import { createSmsCodeStore } from './smsCodeStore';
import { createTokenStore, TOKEN_LIFETIME_MS } from './tokenStore';

let dir: string;
let db: Db;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'bounded-'));
  db = openDatabase(path.join(dir, 'content.sqlite'));
  // The token tests issue their tokens to this user.
  db.prepare(
    "INSERT INTO users (user_id, nickname, avatar, created_at) VALUES (1, 'a', '', 0)",
  ).run();
});
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const rows = (table: string) => db.prepare(`SELECT * FROM ${table}`).all();
const quietLog = () => ({ info: () => {} }) as unknown as FastifyBaseLogger;

describe('client versions', () => {
  it('count only the forms the app sends', () => {
    const versions = createClientVersionStore(db);
    const query = (v: string, os: string, channel: string) => ({ v, os, channel });
    versions.record(query('100', 'android', '26'), 1);
    versions.record(query('', 'android', '26'), 2);
    versions.record(query('100', 'android', '26'), 3);
    for (const odd of [
      query('1.0.0', 'android', '26'),
      query('100', 'Android', '26'),
      query('100', 'android', ''),
      query('9'.repeat(7), 'android', '26'),
      { v: ['100'], os: 'android', channel: '26' },
    ]) {
      // None of these may leave a trace: a dotted version, a capital letter, an empty channel,
      // seven digits, and an array, as a repeated query parameter gives. Had one been counted, a
      // last_seen of 4 or an extra row would show it.
      versions.record(odd, 4);
    }
    versions.flush();
    expect(rows('client_versions')).toEqual([
      { v: '100', os: 'android', channel: '26', requests: 2, last_seen: 3 },
      { v: '', os: 'android', channel: '26', requests: 1, last_seen: 2 },
    ]);
  });

  it('keep a bounded table: new combinations past its size are not counted', () => {
    // With room for three, versions 4 to 10 find the table full and are dropped, while version 1,
    // already known, still counts its second request at time 11.
    const versions = createClientVersionStore(db, 3);
    for (let v = 1; v <= 10; v++)
      versions.record({ v: String(v), os: 'android', channel: '26' }, v);
    versions.record({ v: '1', os: 'android', channel: '26' }, 11);
    versions.flush();
    expect(rows('client_versions')).toEqual([
      { v: '1', os: 'android', channel: '26', requests: 2, last_seen: 11 },
      { v: '2', os: 'android', channel: '26', requests: 1, last_seen: 2 },
      { v: '3', os: 'android', channel: '26', requests: 1, last_seen: 3 },
    ]);
  });

  it('write a known combination once until they are flushed, losing no request', () => {
    const versions = createClientVersionStore(db);
    // SQLite's total_changes() counts the rows changed since the connection opened. A difference
    // of 1 after 100 requests means the first was written at once and the other 99 waited in
    // memory.
    const writes = () => db.prepare('SELECT total_changes()').pluck().get() as number;
    const before = writes();
    for (let i = 1; i <= 100; i++) versions.record({ v: '100', os: 'web', channel: '26' }, i);
    expect(writes() - before).toBe(1);
    versions.flush();
    // The second flush has nothing left to write; adding the same 99 again would give 199 instead
    // of 100.
    versions.flush();
    expect(rows('client_versions')).toEqual([
      { v: '100', os: 'web', channel: '26', requests: 100, last_seen: 100 },
    ]);
  });
});

describe('sweeping', () => {
  it('drops expired tokens and keeps live ones', () => {
    const tokens = createTokenStore(db);
    const old = tokens.issue(1, 0);
    const live = tokens.issue(1, 1000);
    // Falls between the two expiries: the token issued at 0 ran out 500 ms ago, the one issued at
    // 1000 has 500 ms left.
    tokens.sweep(TOKEN_LIFETIME_MS + 500);
    expect(rows('tokens')).toHaveLength(1);
    expect(tokens.userIdFor(live, TOKEN_LIFETIME_MS + 500)).toBe(1);
    // Asked as of time 0, when the token was still valid, so undefined proves that its row is gone
    // and not merely expired.
    expect(tokens.userIdFor(old, 0)).toBeUndefined();
  });

  it('drops spent codes once they no longer hold back a new request, in the store and the sink', async () => {
    let now = 0;
    const sink = developmentSmsSink(quietLog);
    const codes = createSmsCodes(createSmsCodeStore(db), sink, () => now);
    await codes.send('13900000001', '127.0.0.1');
    now = 10 * 1000;
    await codes.send('13900000002', '127.0.0.1');
    // The first code is now 5 seconds past its lifetime; the second, sent 10 seconds later, has 5
    // seconds to run and must stay in both places.
    now = SMS_CODE_LIFETIME_MS + 5 * 1000;
    await codes.sweep();
    expect(rows('sms_codes')).toHaveLength(1);
    expect(sink.lastSent('13900000001')).toBeUndefined();
    expect(sink.lastSent('13900000002')).toBeDefined();
    now += SMS_RESEND_INTERVAL_MS;
    await codes.sweep();
    expect(rows('sms_codes')).toEqual([]);
  });

  it('keeps the last code of a bounded number of phones in the development sink', () => {
    const sink = developmentSmsSink(quietLog, 2);
    ['1', '2', '3'].forEach((phone, i) => sink.deliver(phone, `00000${i}`, i));
    // Phone 3 has already pushed out phone 1. This new code makes phone 2 the most recent, so
    // phone 4 pushes out 3; dropping by first arrival would have lost 2 instead.
    sink.deliver('2', '000009', 9);
    sink.deliver('4', '000004', 10);
    expect(['1', '2', '3', '4'].map((phone) => sink.lastSent(phone)?.code)).toEqual([
      undefined,
      '000009',
      undefined,
      '000004',
    ]);
  });
});
