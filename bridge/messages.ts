/** A message that a site page posts; its other members depend on `type`. */
export type BridgeMessage = { type: unknown; [member: string]: unknown };

/** The posted text as a message, or null when it is not a JSON object with a "type" member. */
export function parseBridgeMessage(text: string): BridgeMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return Object.prototype.hasOwnProperty.call(value, 'type') ? (value as BridgeMessage) : null;
}

/** A message is heard only from a page of the site itself, named by its address or origin. */
export function messageFrom(
  source: string,
  data: unknown,
  isSitePage: (url: string) => boolean,
): BridgeMessage | null {
  return isSitePage(source) && typeof data === 'string' ? parseBridgeMessage(data) : null;
}
