import type { ConnectionTypeOf } from './connectionType.types';

/** The phone names its connection itself: the report's type as it is. */
export const connectionTypeOf = ((state) => state.type) satisfies ConnectionTypeOf;
