/*
 * Builds the `code`, `msg` and `data` object of the API's replies; `data` is null except in
 * `success`, which passes its argument on.
 */
import { ReplyCode, type ReplyCodeValue } from './ApiError';

export interface Envelope {
  code: ReplyCodeValue;
  msg: string;
  data: unknown;
}

export function success(data: unknown, msg = ''): Envelope {
  return { code: ReplyCode.ok, msg, data };
}

export function successWithoutData(msg: string): Envelope {
  return { code: ReplyCode.noData, msg, data: null };
}

export function failure(code: ReplyCodeValue, msg: string): Envelope {
  return { code, msg, data: null };
}
