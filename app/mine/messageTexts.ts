import { Message, type MessageJson } from '../data/records';

/** A text as received; a number is written out, anything else (missing, an object) is empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The messages of a reply, in its order; a reply that is not a list holds none. */
export function messagesFrom(data: unknown): Message[] {
  if (!Array.isArray(data)) return [];
  return data.map((element: MessageJson) => {
    const message = new Message();
    message.convertByJson(element);
    return message;
  });
}
