/*
 * Maps a stored message to its reply; only the channel image goes through toUrl, the other values
 * pass through unchanged.
 */
import type { MessageReply } from '../../contracts/recordReplies';
import type { MessageRecord } from '../catalogue/records';
import type { ToUrl } from './ToUrl';

/** A message as the replies carry it. */
export function messageJson(message: MessageRecord, toUrl: ToUrl): MessageReply {
  return {
    messageId: message.messageId,
    content: message.content,
    createTime: message.createTime,
    ChannelImg: toUrl(message.channelImg),
  };
}
