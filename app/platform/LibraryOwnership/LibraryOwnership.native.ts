import type { LibraryOwnershipBridge } from './LibraryOwnership.types';

// On the phone the app runs once: it always holds its library.
export const LibraryOwnership = {
  claim(answer, _letGo) {
    answer('here');
  },
  takeOver() {},
} satisfies LibraryOwnershipBridge;
