import type { MutationKey } from '@tanstack/react-query';

import type { ApiClient } from '../data/ApiClient';
import { serverState } from '../data/query/serverState';
import type { User } from '../data/records';
import type { WechatAuthResult } from '../platform/UMShare/UMShare.types';
import { useMountedRef } from '../ui/hooks/useMountedRef';
import { syncFavouritesAtSignIn } from './favouritesAtSignIn';
import { completeSignIn, signInWithWechat } from './signInAtServer';

/** One sign-in at the server, with the account's ids. */
export interface ServerSignIn {
  account: Pick<WechatAuthResult, 'unionId' | 'openid'> | undefined;
  /** Set when a later sign-in of the same screen took this one's place: it counts for nothing. */
  attempt?: { replaced: boolean };
}

/** What the screen that asked does with the outcome, while it is open. */
export interface SignInOutcome {
  /** The server answered: the user, or null for an account without a phone. */
  answered(user: User | null): void;
  /** The user has been taken (saved and announced): the screen closes. */
  signedIn?(): void;
  failed(error: Error): void;
}

type Sent = ServerSignIn & { reply: Promise<User | null>; outcome: SignInOutcome };

/**
 * Signs in at the server. The screen hears the answer first; the user the server confirms
 * is then taken, the screen closes and the favourites are fetched, in that order. The user
 * is taken and the favourites fetched even when the screen closed meanwhile; only a sign-in
 * that a later one of the same screen replaced counts for nothing.
 */
export function useSignInAtServer(api: ApiClient, mutationKey?: MutationKey) {
  const { useMutation, queryClient } = serverState();
  const open = useMountedRef();
  const { mutate } = useMutation(
    {
      mutationKey,
      mutationFn: ({ reply }: Sent) => reply,
      onSuccess(user, { attempt, outcome }) {
        if (attempt?.replaced) return;
        if (open.current) outcome.answered(user);
        if (!user) return;
        completeSignIn(user);
        if (open.current) outcome.signedIn?.();
        syncFavouritesAtSignIn(api);
      },
      onError(error, { attempt, outcome }) {
        if (!attempt?.replaced && open.current) outcome.failed(error);
      },
    },
    queryClient,
  );
  return {
    signIn: (signIn: ServerSignIn, outcome: SignInOutcome) =>
      mutate({ ...signIn, reply: signInWithWechat(api, signIn.account), outcome }),
  };
}
