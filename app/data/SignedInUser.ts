import { bindContextField } from '../core/AppContext';
import { ValueStore } from '../core/ValueStore';
import type { User } from './records';

const store = new ValueStore<User | null | undefined>(undefined);

/**
 * The signed-in user of this run (none: null after a sign-out, unset before any), read
 * under the context's name `user` and through `useSignedInUser`.
 */
export const SignedInUser = { get: store.get, subscribe: store.subscribe };

/** The one writer of the signed-in user: start-up's stored user, a sign-in, a sign-out (null). */
export function setSignedInUser(user: User | null): void {
  store.set(user);
}

bindContextField('user', { get: store.get, set: (user) => store.set(user) });
