import type { MutateOptions, MutationKey } from '@tanstack/react-query';

import type { ApiClient } from '../data/ApiClient';
import { serverState } from '../data/query/serverState';
import type { User } from '../data/records';
import type { WechatAuthResult } from '../platform/UMShare/UMShare.types';
import { syncFavouritesAtSignIn } from './favouritesAtSignIn';
import { completeSignIn, signInWithWechat } from './signInAtServer';

/** One sign-in at the server, with the account's ids. */
export interface ServerSignIn {
  account: Pick<WechatAuthResult, 'unionId' | 'openid'> | undefined;
  /** Set when a later sign-in of the same screen took this one's place: it counts for nothing. */
  attempt?: { replaced: boolean };
}

type Sent = ServerSignIn & { reply: Promise<User | null> };

/**
 * Signs in at the server: the user, or null for an account without a phone. The user the
 * server confirms is taken and their favourites fetched even when the screen closed
 * meanwhile; what the screen does with the outcome it passes to `signIn`, which tells only
 * the newest sign-in of a screen still open.
 */
export function useSignInAtServer(api: ApiClient, mutationKey?: MutationKey) {
  const { useMutation, queryClient } = serverState();
  const { mutate, reset } = useMutation(
    {
      mutationKey,
      mutationFn: ({ reply }: Sent) => reply,
      onSuccess(user, { attempt }) {
        if (!user || attempt?.replaced) return;
        completeSignIn(user);
        syncFavouritesAtSignIn(api);
      },
    },
    queryClient,
  );
  return {
    signIn: (signIn: ServerSignIn, outcome: MutateOptions<User | null, Error, Sent>) =>
      mutate({ ...signIn, reply: signInWithWechat(api, signIn.account) }, outcome),
    /** Drops the outcome of the sign-in under way: the screen hears nothing more of it. */
    reset,
  };
}
