import type { TextSpacesBridge } from './TextSpaces.types';

/** Android draws every space as written. */
export const TextSpaces = { keepSpaces: {} } satisfies TextSpacesBridge;
