import type { HomeModuleReply } from '../../contracts/homeModuleReply';

/**
 * One section of the home page as the server sends it: the same form is cached in the
 * preference store and shipped as the built-in list.
 */
export type HomeModuleRecord = HomeModuleReply;
