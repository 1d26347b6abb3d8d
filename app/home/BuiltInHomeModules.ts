import type { HomeModuleRecord } from '../data/HomeModuleRecord';
import builtInHomePage from './builtInHomePage.json';
import { CONTENT_HOST, onContentHost } from './contentHost';
import { isFields } from './itemFields';

/** Fields that hold an address: pictures, audio, covers, and the link of a web item. */
const ADDRESS_FIELDS = new Set([
  'picUrl',
  'picName',
  'songFilePath',
  'songImgPath',
  'albumFilePath',
  'content',
]);

function resolved(value: unknown, host: string, key: string): unknown {
  if (typeof value === 'string')
    return ADDRESS_FIELDS.has(key) ? onContentHost(value, host) : value;
  if (Array.isArray(value)) return value.map((element) => resolved(element, host, ''));
  if (isFields(value)) {
    const copy: Record<string, unknown> = {};
    for (const [field, member] of Object.entries(value))
      copy[field] = resolved(member, host, field);
    return copy;
  }
  return value;
}

/** A copy of a module list whose relative addresses ("/media/...") point at `host`. */
export function withAddressesOn(modules: readonly unknown[], host: string): HomeModuleRecord[] {
  return modules.map((module) => resolved(module, host, '')) as HomeModuleRecord[];
}

/**
 * The home page the app ships with, shown until the server's first list arrives when no
 * earlier list is cached. It lives in memory only and is never saved.
 */
export const BuiltInHomeModules: HomeModuleRecord[] = withAddressesOn(
  builtInHomePage,
  CONTENT_HOST,
);
