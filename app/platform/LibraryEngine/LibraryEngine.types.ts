/**
 * The library database's engine, as start-up sees it. On the phone it is native code,
 * there at once, and start-up opens the library while its delay runs and shows the stack
 * once it is open. In a browser it is a large WebAssembly file: start-up shows the stack
 * without it and fetches it only once the first screen is drawn and its files have come
 * (or something asks for the library), so that on a slow link it does not hold up the
 * scripts, the home request and its pictures.
 */
export interface LibraryEngineBridge {
  /** Whether the stack waits for the library's open (true), or the open waits for the stack. */
  readonly openBeforeStack: boolean;
  /**
   * Fetches the engine's files into the browser's cache (the worker that opens the library
   * then finds them there) once the first screen's files have come (no other file of the
   * page for a while) or, sooner, once `needed` settles; settles once they are in, or
   * their fetch failed (the open then fetches them itself); at once where the engine is
   * native.
   */
  fetchCode(needed: Promise<void>): Promise<void>;
}
