// Placeholder until the local library database lands.
export class LibraryDb {
  static open(): Promise<void> {
    return Promise.resolve();
  }
}
