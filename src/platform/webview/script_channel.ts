// The script channels between a framed page and the app: the page posts
// `{ channel: "<name>", message: "<text>" }` to its parent window. A message counts only when it
// comes from the frame itself and from the origin the frame was opened at.

export type ChannelHandlers = Readonly<Record<string, (message: string) => void>>;

export type ChannelMessage = { readonly channel: string; readonly message: string };

/** The channel message carried by a window message, or undefined when it is none or untrusted. */
export function readChannelMessage(
  event: Pick<MessageEvent, 'data' | 'origin' | 'source'>,
  frame: { readonly window: MessageEventSource | null; readonly origin: string },
): ChannelMessage | undefined {
  if (frame.window === null || event.source !== frame.window) return undefined;
  if (event.origin !== frame.origin) return undefined;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  if (typeof channel !== 'string' || typeof message !== 'string') return undefined;
  return { channel, message };
}

/** The origin of a link, or undefined for a link that has none (an opaque origin never matches). */
export function originOf(link: string): string | undefined {
  try {
    const origin = new URL(link).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}
