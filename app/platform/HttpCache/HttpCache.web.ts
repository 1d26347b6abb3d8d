/*
 * Bridges the promise-based cache helpers to callbacks: a refusal reaches `failure` as text, and
 * goes nowhere when no `failure` was given.
 */
import type { HttpCacheService } from './HttpCache.types';
import { clearWebHttpCache, describeFailure, measureWebHttpCache } from './webHttpCache';

export const HttpCache = {
  getSize(success, failure?) {
    measureWebHttpCache().then(success, (error) => failure?.(describeFailure(error)));
  },
  clear(success, failure?) {
    clearWebHttpCache().then(success, (error) => failure?.(describeFailure(error)));
  },
} satisfies HttpCacheService;
