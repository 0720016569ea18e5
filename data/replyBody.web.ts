import type { ReplyBody } from '@/data/replyText';

/**
 * A reply's body as the feed reader takes it. In a browser the bytes: decoding the whole text is
 * much of what a poll costs, and a reply spelled as the last one needs no text at all. Drained
 * into a blob first, the body streams in off the page's thread, and reading the finished blob
 * back costs the page less than taking in the stream itself.
 */
export async function replyBody(response: Response): Promise<ReplyBody> {
  const blob = await response.blob();
  return new Uint8Array(await blob.arrayBuffer());
}
