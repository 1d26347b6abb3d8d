/** Lets the app's thread take its other work (input, drawing) before going on. */
export const nextTask = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));
