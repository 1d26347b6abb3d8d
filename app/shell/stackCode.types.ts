import type { ComponentType } from 'react';

/** The screen stack's code, as start-up gets it. */
export interface StackCodeModule {
  /** Draws the screen stack; its code must be ready (`prepareStack`). */
  StackView: ComponentType;
  /**
   * Makes the stack's code ready while start-up waits, and calls `ready` once it is: at
   * once where the code is part of the app's own, and also when fetching it failed (the
   * stack then asks for it again when it is drawn).
   */
  prepareStack(ready: () => void): void;
}
