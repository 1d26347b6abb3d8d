/*
 * Finds and creates user accounts and ties WeChat identities to them. Lookups run directly on the
 * pool and yield undefined when no row matches, while creating an account takes a transaction
 * shared with its first messages.
 */
import type { UserRecord } from '../../catalogue/records';
import { inTransaction, type Pg } from '../../db/postgres/openPostgres';
import { ApiError, ReplyCode } from '../../http/ApiError';
import { USER_COLUMNS } from '../contentStore';
import type { NewMessage, NewUser, UserStoreApi } from '../storeApi';
import { insertMessages } from './pgMessageStore';
import { quoteAliases } from './pgSql';

const COLUMNS = quoteAliases(USER_COLUMNS);

/** Accounts on PostgreSQL, as the SQLite user store keeps them. */
export function createPgUserStore(pool: Pg): UserStoreApi {
  // `where` becomes part of the SQL text, so it must be a column name fixed in this code; only
  // `value` is sent as a parameter.
  const one = async (where: string, value: string) =>
    (await pool.query<UserRecord>(`SELECT ${COLUMNS} FROM users WHERE ${where} = $1`, [value]))
      .rows[0];
  // Two rows are enough to tell a single holder from several.
  const holdersOfOpenid = async (openid: string) =>
    (
      await pool.query<UserRecord>(
        `SELECT ${COLUMNS} FROM users WHERE openid = $1 ORDER BY user_id LIMIT 2`,
        [openid],
      )
    ).rows;
  return {
    async findByWechat(unionId, openid) {
      // A union id decides alone: if no user has it, the openid is not tried.
      if (unionId) return one('union_id', unionId);
      const holders = await holdersOfOpenid(openid);
      if (holders.length > 1) {
        throw new ApiError(ReplyCode.conflict, '该微信账号对应多个用户，无法登录，请联系客服');
      }
      return holders[0];
    },
    findByUnion: (unionId) => one('union_id', unionId),
    holdersOfOpenid,
    findByPhone: (phone) => one('phone', phone),
    create: (user: NewUser, now: number, messages: readonly NewMessage[]) =>
      inTransaction(pool, async (client) => {
        const { rows } = await client.query<{ userId: number }>(
          `INSERT INTO users (phone, nickname, avatar, union_id, openid, created_at)
           VALUES ($1, $2, $3, $4, $5, $6) RETURNING user_id AS "userId"`,
          [user.phone, user.nickname, user.avatar, user.unionId, user.openid, now],
        );
        // In the same transaction, so a failure here also undoes the new account.
        await insertMessages(client, rows[0].userId, messages);
        return rows[0].userId;
      }),
    // Both WeChat ids are overwritten, but nickname and avatar are filled in only where blank. An
    // unknown user id changes nothing and raises no error.
    async bindWechat(userId, user) {
      await pool.query(
        `UPDATE users SET union_id = $1, openid = $2,
           nickname = CASE WHEN nickname = '' THEN $3 ELSE nickname END,
           avatar = CASE WHEN avatar = '' THEN $4 ELSE avatar END
         WHERE user_id = $5`,
        [user.unionId, user.openid, user.nickname, user.avatar, userId],
      );
    },
  };
}
