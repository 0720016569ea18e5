import type { ReplyBody } from '@/data/replyText';

/**
 * A reply's body as the feed reader takes it. In a browser the bytes: decoding the whole text is
 * most of what a poll costs, and a reply spelled as the last one needs no text at all.
 */
export async function replyBody(response: Response): Promise<ReplyBody> {
  return new Uint8Array(await response.arrayBuffer());
}
