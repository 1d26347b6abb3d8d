/** Whether this copy of the app holds the library database. */
export type LibraryOwner = 'here' | 'elsewhere';

/**
 * Which copy of the app holds the library database. On the phone the app runs once and
 * always holds it; in a browser every tab is a copy, and only one may hold the file.
 */
export interface LibraryOwnershipBridge {
  /**
   * Asks to hold the library. `answer` is called with 'here' once this copy holds it (at
   * once, or after a take-over), or 'elsewhere' while another copy holds it. When another
   * copy takes it over later, `letGo` must close the library; this copy then starts again
   * and shows that the app is open elsewhere.
   */
  claim(answer: (owner: LibraryOwner) => void, letGo: () => Promise<void>): void;
  /** Asks the copy that holds the library to let go of it, and takes it here. */
  takeOver(): void;
}
