import type { MessageRecord, UserRecord } from '../catalogue/records';
import type { FavouriteTypeValue } from './favouriteStore';
import type { SmsCodeRow } from './smsCodeStore';

/** A store answers at once (SQLite, in this process) or later (PostgreSQL). */
export type MaybePromise<T> = T | Promise<T>;

/** A message as it is written: the store gives it its id and unread state. */
export interface NewMessage {
  content: string;
  channelImg: string;
  createTime: string;
}

/** An account as it is written: the store gives it its id. */
export interface NewUser {
  phone: string;
  nickname: string;
  avatar: string;
  unionId: string;
  openid: string;
}

/** Accounts: finding them by WeChat ids or phone, creating and binding them. */
export interface UserStoreApi {
  findByWechat(unionId: string, openid: string): MaybePromise<UserRecord | undefined>;
  findByUnion(unionId: string): MaybePromise<UserRecord | undefined>;
  holdersOfOpenid(openid: string): MaybePromise<UserRecord[]>;
  findByPhone(phone: string): MaybePromise<UserRecord | undefined>;
  /** A new account with its first messages, in one transaction; its user id. */
  create(user: NewUser, now: number, messages: readonly NewMessage[]): MaybePromise<number>;
  bindWechat(userId: number, user: NewUser): MaybePromise<void>;
}

/** Sign-in tokens, kept as hashes. */
export interface TokenStoreApi {
  issue(userId: number, now: number): MaybePromise<string>;
  userIdFor(token: string, now: number): MaybePromise<number | undefined>;
  /** Ends one sign-in: the token is refused from now on. Unknown tokens change nothing. */
  end(token: string): MaybePromise<void>;
  sweep(now: number): MaybePromise<void>;
}

/** The SMS code last sent to each phone, and the wrong tries at it per client address. */
export interface SmsCodeStoreApi {
  find(phone: string): MaybePromise<SmsCodeRow | undefined>;
  put(phone: string, codeHash: string, sentAt: number, expiresAt: number): MaybePromise<void>;
  /** Counts a try at the phone's code from a client address; the tries so far, this one in. */
  countTry(phone: string, clientAddress: string): MaybePromise<number>;
  /**
   * Ends the validity of the code with this hash, keeping its send time for the resend
   * interval; false when it was no longer valid (used, expired or replaced) by `now`.
   */
  useUp(phone: string, codeHash: string, now: number): MaybePromise<boolean>;
  dropSpent(now: number, sentBy: number): MaybePromise<void>;
}

/** Each user's favourite songs and albums, with each item's count kept beside them. */
export interface FavouriteStoreApi {
  add(userId: number, type: FavouriteTypeValue, contentId: number, now: number): MaybePromise<void>;
  remove(userId: number, type: FavouriteTypeValue, contentId: number): MaybePromise<void>;
  /** Newest first. */
  idsOf(userId: number, type: FavouriteTypeValue): MaybePromise<number[]>;
}

export interface MessageStoreApi {
  /** The user's messages, newest first; reading them marks them all read. */
  readAll(userId: number): MaybePromise<MessageRecord[]>;
  unreadCount(userId: number): MaybePromise<number>;
}

export interface StatisticsStoreApi {
  /** Adds each count to its key's, all in one transaction. */
  addAll(counts: ReadonlyMap<string, number>): MaybePromise<void>;
  read(key: string): MaybePromise<number>;
}

export interface ClientVersionRow {
  v: string;
  os: string;
  channel: string;
  requests: number;
  lastSeen: number;
}

export interface ClientVersionStoreApi {
  record(query: unknown, now: number): void;
  /** Writes what is counted in memory, after the new combinations being written. */
  flush(): MaybePromise<void>;
  /** The combinations as written, by version, system and channel. */
  read(): MaybePromise<ClientVersionRow[]>;
}

/** Attempts per key within fixed windows: false when the key has used up its window. */
export interface RateLimiterApi {
  tryAttempt(key: string): MaybePromise<boolean>;
  sweep(): MaybePromise<void>;
}
