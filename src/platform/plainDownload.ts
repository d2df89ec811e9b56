import type { DownloadedReply } from './types';

/**
 * A GET through fetch that follows no redirect, read whole within `timeoutMs`; anything short of
 * that is no reply. A browser answers a redirect with an opaque reply: status 0 and no body.
 */
export const plainDownload = async (url: string, timeoutMs: number): Promise<DownloadedReply | undefined> => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const reply = await fetch(url, { redirect: 'manual', signal: controller.signal });
    return { status: reply.status, bytes: new Uint8Array(await reply.arrayBuffer()) };
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
};
