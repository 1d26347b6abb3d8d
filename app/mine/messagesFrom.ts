import { Message } from '../data/records';

/**
 * The messages of a reply, in its order; a reply that is not a list holds none. An entry
 * that is not an object is a message without texts (a row of its own).
 */
export function messagesFrom(data: unknown): Message[] {
  if (!Array.isArray(data)) return [];
  return data.map((entry: unknown) => Message.fromJson(entry));
}
