import type { LibraryEngineBridge } from './LibraryEngine.types';

// On the phone the engine is part of the app.
export const LibraryEngine: LibraryEngineBridge = {
  openBeforeStack: true,
  fetchCode: () => Promise.resolve(),
};
