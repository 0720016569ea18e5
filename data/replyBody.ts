import type { ReplyBody } from '@/data/replyText';

/**
 * A reply's body as the feed reader takes it. On the phones the text: the native side decodes
 * it, and text compares in native code where a loop over bytes would run in the interpreter.
 */
export function replyBody(response: Response): Promise<ReplyBody> {
  return response.text();
}
