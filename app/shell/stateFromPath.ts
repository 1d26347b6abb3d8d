import { getStateFromPath } from '@react-navigation/native';

/**
 * The address with every piece that cannot be decoded (a broken escape such as `%ZZ`, or
 * escapes that are no UTF-8) taken literally: its "%" signs escaped themselves.
 */
export function escapeBrokenEscapes(path: string): string {
  return path.replace(/[^/?&=#]+/g, (piece) => {
    try {
      decodeURIComponent(piece);
      return piece;
    } catch {
      return piece.replace(/%/g, '%25');
    }
  });
}

/**
 * The navigation state of a web address. An address the router cannot decode would be no
 * state at all, and the app would open its main screen instead: its pieces are taken
 * literally then, so `/song/%ZZ` opens the player with the id "%ZZ", which shows its
 * failure view.
 */
export const stateFromPath: typeof getStateFromPath = (path, options) => {
  const state = getStateFromPath(path, options);
  if (state) return state;
  const literal = escapeBrokenEscapes(path);
  return literal === path ? state : getStateFromPath(literal, options);
};
