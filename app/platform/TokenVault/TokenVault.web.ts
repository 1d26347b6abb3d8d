import type { TokenVaultBridge } from './TokenVault.types';

// A page's script reaches no storage safer than its own, so the token stays in the user
// record of the key-value store (the browser's local storage) and nothing is kept here.
export const TokenVault = {
  inRecord: true,
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(false),
  erase: () => Promise.resolve(),
} satisfies TokenVaultBridge;
