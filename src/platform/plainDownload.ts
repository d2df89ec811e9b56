import type { DownloadedReply } from './types';

/**
 * A GET through fetch, following redirects as fetch does, read whole within `timeoutMs`; anything
 * short of that is no reply.
 */
export const plainDownload = async (url: string, timeoutMs: number): Promise<DownloadedReply | undefined> => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const reply = await fetch(url, { signal: controller.signal });
    return { status: reply.status, bytes: new Uint8Array(await reply.arrayBuffer()) };
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
};
