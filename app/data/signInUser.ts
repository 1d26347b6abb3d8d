import { hasOnlyTypedFields, isJsonObject } from './fieldRules';
import { USER_FIELDS } from './recordJson';
import { User } from './records';

/**
 * The user of a sign-in reply, when the app can sign them in: an object with a token and a
 * positive user id, whose other members are missing or of their types. Anything else is
 * none (null): a user with a wrong member would be signed in with a field that cannot be
 * trusted, and one without a token or id could not be asked for anything.
 */
export function signInUserOf(data: unknown): User | null {
  if (!isJsonObject(data) || !hasOnlyTypedFields(data, USER_FIELDS)) return null;
  const { token, userId } = data;
  if (typeof token !== 'string' || token === '') return null;
  if (typeof userId !== 'number' || !Number.isSafeInteger(userId) || userId <= 0) return null;
  return User.fromJson(data);
}
