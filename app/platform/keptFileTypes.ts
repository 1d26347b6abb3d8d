/** What a kept file is: a song's audio or a picture (a song's cover). */
export type KeptFileKind = 'audio' | 'picture';

const AUDIO_TYPES: Record<string, string> = {
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  oga: 'audio/ogg',
  opus: 'audio/ogg',
  flac: 'audio/flac',
  webm: 'audio/webm',
};

const PICTURE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  avif: 'image/avif',
  bmp: 'image/bmp',
};

function extensionOf(address: string): string {
  let path = address;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/, 1)[0];
  }
  return /\.([a-z0-9]{1,5})$/i.exec(path)?.[1]?.toLowerCase() ?? '';
}

/**
 * The type a kept file is served with, from its own address and what it was kept as: never
 * the type its reply named.
 */
export function keptFileType(kind: KeptFileKind, address: string): string {
  const extension = extensionOf(address);
  return kind === 'audio'
    ? (AUDIO_TYPES[extension] ?? 'audio/mpeg')
    : (PICTURE_TYPES[extension] ?? 'image/png');
}

/**
 * Whether a reply's Content-Type may be kept as `kind`: audio/* for audio, image/* for a
 * picture. SVG is a document that can run script, so no picture is kept as one.
 */
export function isKeepableType(kind: KeptFileKind, contentType: string | null): boolean {
  const type = (contentType ?? '').split(';', 1)[0].trim().toLowerCase();
  if (kind === 'audio') return /^audio\/[a-z0-9.+-]+$/.test(type);
  return /^image\/[a-z0-9.+-]+$/.test(type) && type !== 'image/svg+xml';
}
