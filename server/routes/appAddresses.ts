/**
 * The first path segments of the app's own screens, as the app's addresses on the web
 * name them (`/song/{id}`, `/album/{id}`, `/settings`, ...). The web view's address `/web`
 * is the app's only as a whole: `/web/...` are the server's own pages.
 */
const SCREEN_SEGMENTS = new Set([
  'song',
  'album',
  'messages',
  'contact',
  'settings',
  'history',
  'favourites',
  'login',
  'bind',
]);

/**
 * Whether a request's raw path (as sent, query included) is the address of one of the
 * app's screens. Such an address always gets the app, whatever its id looks like (`1.5`,
 * a broken escape such as `%ZZ`): the app shows its own failure view for a bad id. Nothing
 * of the path is decoded or looked up on disk.
 */
export function isAppAddress(rawUrl: string): boolean {
  const pathname = rawUrl.split('?')[0];
  const [, first, ...rest] = pathname.split('/');
  if (first === 'web') return rest.length === 0;
  return SCREEN_SEGMENTS.has(first);
}
