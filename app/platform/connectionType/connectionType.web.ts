import type { ConnectionTypeOf } from './connectionType.types';

/**
 * Most browsers do not say what carries the connection (desktop browsers report no type,
 * and the network-state library then says "other"). Only a connection the browser names
 * as cellular is mobile data; any other live connection counts as Wi-Fi, so that the
 * mobile-data reminder never warns on a laptop's wired or Wi-Fi line.
 */
export const connectionTypeOf = ((state) => {
  if (state.type === 'cellular' || state.type === 'none' || state.type === 'unknown') {
    return state.type;
  }
  return state.isConnected === false ? 'none' : 'wifi';
}) satisfies ConnectionTypeOf;
