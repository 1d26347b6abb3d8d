import { envSchema } from 'env-schema';
import path from 'node:path';
import { trustedProxies } from './http/clientConnections';
import { DEFAULT_LIMITS } from './http/serverLimits';
import { chooseMode, type ServerMode } from './serverMode';
import type { StartServerOptions } from './startServer';
import { withoutPassword } from './db/postgres/withoutPassword';

const portNumber = { type: 'integer', minimum: 0, maximum: 65535 } as const;
/** An origin, as clients reach it: a scheme and a host, nothing after it but slashes. */
const origin = { type: 'string', pattern: '^https?://[^/?#\\s]+/*$' } as const;

/** Every setting of the server as a program, one schema: a wrong value stops the start. */
const SETTINGS_SCHEMA = {
  type: 'object',
  properties: {
    HOST: { type: 'string', default: '127.0.0.1' },
    PORT: { ...portNumber, default: 8080 },
    PAGES_PORT: portNumber,
    DATA_DIR: { type: 'string' },
    WEB_DIR: { type: 'string' },
    SERVER_MODE: { type: 'string', enum: ['development', 'production'] },
    PUBLIC_URL: origin,
    PAGES_URL: origin,
    // Where imported media are served from: an http(s) address, a path under it allowed.
    MEDIA_URL: { type: 'string', pattern: '^https?://[^/?#\\s]+(/[^?#\\s]*)?$' },
    LATEST_VERSION: { type: 'integer', minimum: 0, default: 100 },
    DOWNLOAD_URL: { type: 'string' },
    LOG_LEVEL: {
      type: 'string',
      enum: ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'],
      default: 'info',
    },
    TRUST_PROXY: { type: 'string' },
    DATABASE_URL: { type: 'string', pattern: '^postgres(ql)?://' },
    APP_ORIGINS: {
      type: 'string',
      pattern: "^\\s*https://[^/\\s;,']+\\s*(,\\s*https://[^/\\s;,']+\\s*)*,?\\s*$",
    },
    CONNECTIONS_PER_CLIENT: {
      type: 'integer',
      minimum: 1,
      default: DEFAULT_LIMITS.connectionsPerClient,
    },
  },
} as const;

interface SettingValues {
  HOST: string;
  PORT: number;
  PAGES_PORT?: number;
  DATA_DIR?: string;
  WEB_DIR?: string;
  SERVER_MODE?: ServerMode;
  PUBLIC_URL?: string;
  PAGES_URL?: string;
  MEDIA_URL?: string;
  LATEST_VERSION: number;
  DOWNLOAD_URL?: string;
  LOG_LEVEL: string;
  TRUST_PROXY?: string;
  DATABASE_URL?: string;
  APP_ORIGINS?: string;
  CONNECTIONS_PER_CLIENT: number;
}

/** What each setting must be, for the message that stops the start. */
const WANTED: Record<keyof SettingValues, string> = {
  HOST: 'an address to listen on',
  PORT: 'a port number (0 to 65535)',
  PAGES_PORT: 'a port number (0 to 65535) other than PORT',
  DATA_DIR: 'a folder',
  WEB_DIR: 'a folder',
  SERVER_MODE: '"development" or "production"',
  PUBLIC_URL: 'an origin (http(s)://host[:port])',
  PAGES_URL: 'an origin (http(s)://host[:port])',
  MEDIA_URL: 'an http(s) address (http(s)://host[:port][/path])',
  LATEST_VERSION: 'a whole version code (0 or more)',
  DOWNLOAD_URL: 'a link',
  LOG_LEVEL: 'one of fatal, error, warn, info, debug, trace, silent',
  TRUST_PROXY: 'addresses or networks, comma-separated',
  DATABASE_URL: 'a PostgreSQL address (postgres://user:password@host:port/name)',
  APP_ORIGINS: 'https origins (https://host[:port]), comma-separated',
  CONNECTIONS_PER_CLIENT: 'a whole number above 0',
};

export class SettingError extends Error {}

const refuse = (name: keyof SettingValues, value: string | undefined): never => {
  // A database address may hold a password: the message shows it without.
  const shown = name === 'DATABASE_URL' ? withoutPassword(value ?? '') : value;
  throw new SettingError(`${name} must be ${WANTED[name]}, not "${shown ?? ''}"`);
};

export interface ProgramSettings {
  mode: ServerMode;
  options: StartServerOptions;
}

/**
 * The server's settings from the environment, each checked against one schema. An empty
 * value counts as not set. A wrong one throws a `SettingError` naming the setting.
 */
export function readSettings(
  env: Readonly<Record<string, string | undefined>>,
  repoRoot: string,
): ProgramSettings {
  const given: Record<string, string> = {};
  for (const name of Object.keys(SETTINGS_SCHEMA.properties)) {
    const value = env[name];
    if (value !== undefined && value !== '') given[name] = value;
  }
  let values: SettingValues;
  try {
    values = envSchema<SettingValues>({ schema: SETTINGS_SCHEMA, data: given, dotenv: false });
  } catch (error) {
    const failed = (error as { errors?: { instancePath: string }[] }).errors?.[0];
    const name = failed?.instancePath.replace(/^\//, '') as keyof SettingValues | undefined;
    if (name && name in WANTED) refuse(name, given[name]);
    throw error;
  }
  let mode: ServerMode;
  try {
    mode = chooseMode(values.SERVER_MODE, values.HOST);
  } catch (error) {
    throw new SettingError((error as Error).message);
  }
  // The web pages listen on a port of their own: the next one unless told.
  const pagesPort = values.PAGES_PORT ?? (values.PORT === 0 ? 0 : values.PORT + 1);
  if (pagesPort > 65535 || (values.PORT !== 0 && pagesPort === values.PORT)) {
    refuse('PAGES_PORT', given.PAGES_PORT ?? String(pagesPort));
  }
  if (values.TRUST_PROXY) {
    try {
      trustedProxies(values.TRUST_PROXY);
    } catch {
      refuse('TRUST_PROXY', values.TRUST_PROXY);
    }
  }
  const appOrigins = (values.APP_ORIGINS ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  return {
    mode,
    options: {
      host: values.HOST,
      port: values.PORT,
      pagesPort,
      pagesUrl: values.PAGES_URL,
      dataDir: path.resolve(values.DATA_DIR ?? path.join(repoRoot, 'server-data')),
      databaseUrl: values.DATABASE_URL,
      webDir: path.resolve(values.WEB_DIR ?? path.join(repoRoot, 'dist')),
      dev: mode === 'development',
      publicUrl: values.PUBLIC_URL,
      mediaUrl: values.MEDIA_URL,
      latestVersion: values.LATEST_VERSION,
      downloadUrl: values.DOWNLOAD_URL,
      logLevel: values.LOG_LEVEL,
      trustProxy: values.TRUST_PROXY,
      appOrigins,
      limits: { connectionsPerClient: values.CONNECTIONS_PER_CLIENT },
    },
  };
}
