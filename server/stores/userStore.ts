import type { UserRecord } from '../catalogue/records';
import type { Db } from '../db/openDatabase';
import { ApiError, ReplyCode } from '../http/ApiError';
import { USER_COLUMNS } from './contentStore';
import { addMessages } from './messageStore';
import type { NewMessage, NewUser } from './storeApi';

/** Accounts: finding them by WeChat ids or phone, creating and binding them. */
export function createUserStore(db: Db) {
  const byUnion = db.prepare<[string], UserRecord>(
    `SELECT ${USER_COLUMNS} FROM users WHERE union_id = ?`,
  );
  const byOpenid = db.prepare<[string], UserRecord>(
    `SELECT ${USER_COLUMNS} FROM users WHERE openid = ? ORDER BY user_id LIMIT 2`,
  );
  const byPhone = db.prepare<[string], UserRecord>(
    `SELECT ${USER_COLUMNS} FROM users WHERE phone = ?`,
  );
  const insert = db.prepare(`
    INSERT INTO users (phone, nickname, avatar, union_id, openid, created_at)
    VALUES (@phone, @nickname, @avatar, @unionId, @openid, @now)`);
  const bind = db.prepare(`
    UPDATE users SET union_id = @unionId, openid = @openid,
      nickname = CASE WHEN nickname = '' THEN @nickname ELSE nickname END,
      avatar = CASE WHEN avatar = '' THEN @avatar ELSE avatar END
    WHERE user_id = @userId`);
  return {
    /**
     * By union id when there is one, otherwise by open id. An open id held by two users
     * (bound before bindings were checked) signs in neither of them.
     */
    findByWechat(unionId: string, openid: string): UserRecord | undefined {
      if (unionId) return byUnion.get(unionId);
      const holders = byOpenid.all(openid);
      if (holders.length > 1) {
        throw new ApiError(ReplyCode.conflict, '该微信账号对应多个用户，无法登录，请联系客服');
      }
      return holders[0];
    },
    findByUnion: (unionId: string): UserRecord | undefined => byUnion.get(unionId),
    /** The users holding an open id (at most two are read: one is normal, two a conflict). */
    holdersOfOpenid: (openid: string): UserRecord[] => byOpenid.all(openid),
    findByPhone: (phone: string): UserRecord | undefined => byPhone.get(phone),
    /** A new account with its first messages, in one transaction; its user id. */
    create: db.transaction((user: NewUser, now: number, messages: readonly NewMessage[]) => {
      const userId = Number(insert.run({ ...user, now }).lastInsertRowid);
      addMessages(db, userId, messages);
      return userId;
    }),
    bindWechat(userId: number, user: NewUser): void {
      bind.run({ ...user, userId });
    },
  };
}

export type UserStore = ReturnType<typeof createUserStore>;
