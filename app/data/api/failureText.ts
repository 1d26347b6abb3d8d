import type { FailureSource } from './callbacks';

/** What a parent reads when a request failed for any reason but the server's own refusal. */
export const NETWORK_FAILURE_TEXT = '网络异常，请稍后重试';

/**
 * The text to show for a failed request: the server's own message as it is; for every
 * other failure (no reply in time, no connection, a reply that is no envelope, an empty
 * message) one plain text, while the technical detail goes to the console.
 */
export function failureText(message: string, source?: FailureSource): string {
  if (source === 'server' && message.trim() !== '') return message;
  console.warn(`A request failed: ${message || 'the server gave no message'}`);
  return NETWORK_FAILURE_TEXT;
}
