/**
 * A file system in memory with the parts of expo-file-system's API that the app uses:
 * `Paths.cache`, `Directory` and `File` (exists, size, uri, text, write, create, delete,
 * list) and `File.downloadFileAsync` from a "server" of bodies. The disk holds
 * `freeBytes` at most; a download past that fails as Android reports a full disk.
 */
export const fakeDisk = {
  files: new Map<string, string>(),
  folders: new Set<string>(),
  /** What each address answers: its body. */
  server: new Map<string, string>(),
  freeBytes: Infinity,
  reset() {
    this.files.clear();
    this.folders.clear();
    this.server.clear();
    this.freeBytes = Infinity;
  },
  used(): number {
    let total = 0;
    for (const body of this.files.values()) total += body.length;
    return total;
  },
};

type PathPart = string | { uri: string };
const join = (parts: PathPart[]) =>
  parts.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/$/, '')).join('/');

export class Directory {
  readonly uri: string;
  constructor(...parts: PathPart[]) {
    this.uri = join(parts);
  }
  get exists() {
    return fakeDisk.folders.has(this.uri);
  }
  create() {
    fakeDisk.folders.add(this.uri);
  }
  list(): File[] {
    return [...fakeDisk.files.keys()]
      .filter((uri) => uri.startsWith(`${this.uri}/`))
      .map((uri) => new File(uri));
  }
}

export class File {
  readonly uri: string;
  constructor(...parts: PathPart[]) {
    this.uri = join(parts);
  }
  get exists() {
    return fakeDisk.files.has(this.uri);
  }
  get size(): number | null {
    return fakeDisk.files.get(this.uri)?.length ?? null;
  }
  create() {
    if (!this.exists) fakeDisk.files.set(this.uri, '');
  }
  write(text: string) {
    fakeDisk.files.set(this.uri, text);
  }
  async text() {
    return fakeDisk.files.get(this.uri) ?? '';
  }
  delete() {
    fakeDisk.files.delete(this.uri);
  }

  static async downloadFileAsync(url: string, target: File): Promise<File> {
    const body = fakeDisk.server.get(url);
    if (body === undefined) throw new Error(`Unable to download the file: 404 from ${url}`);
    const before = fakeDisk.files.get(target.uri)?.length ?? 0;
    if (fakeDisk.used() - before + body.length > fakeDisk.freeBytes) {
      throw new Error('java.io.IOException: write failed: ENOSPC (No space left on device)');
    }
    fakeDisk.files.set(target.uri, body);
    return target;
  }
}

export const Paths = { cache: new Directory('file:///data/cache') };
