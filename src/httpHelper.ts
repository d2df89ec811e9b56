import { outputEndBtnWidget } from './apiValue';
import { type DialogButton, showDialog } from './dialogs/dialogs';
import { connectivity } from './platform/connectivity';
import { decodeReplyText } from './textDecoding';

export const REQUEST_TIMEOUT_MS = 10_000;

export type HttpReply = { status: number; bytes: Uint8Array; contentType: string | null };

const TIMED_OUT = Symbol('timed out');

/** One backend request: fill `url`, `headers` and `body`, then call `httpRequest`. */
export class HttpHelper {
  url = '';
  headers: Record<string, string> = {};
  body: string | undefined = undefined;
  method: 'POST' | 'GET' = 'POST';
  /** Set only when a reply arrived in time. */
  response: HttpReply | undefined = undefined;

  /**
   * Sends the request and completes with the reply's status. 400 stands for offline (nothing
   * is sent), no complete reply within 10 seconds, and any failure to get a reply.
   */
  async httpRequest(): Promise<number> {
    this.response = undefined;
    if (!(await connectivity.isOnline())) return 400;

    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
      timer = setTimeout(() => resolve(TIMED_OUT), REQUEST_TIMEOUT_MS);
    });
    const exchange = async (): Promise<HttpReply> => {
      const url = new URL(this.url).toString();
      const reply = await fetch(url, {
        method: this.method,
        headers: { ...this.headers, ...(this.body !== undefined ? { 'content-type': withCharset(this.headers) } : {}) },
        body: this.method === 'GET' ? undefined : this.body,
        signal: controller.signal,
      });
      const bytes = new Uint8Array(await reply.arrayBuffer());
      return { status: reply.status, bytes, contentType: reply.headers.get('content-type') };
    };

    try {
      const outcome = await Promise.race([exchange(), timeout]);
      if (outcome === TIMED_OUT) {
        controller.abort();
        return 400;
      }
      this.response = outcome;
      return outcome.status;
    } catch {
      return 400;
    } finally {
      clearTimeout(timer);
    }
  }

  /** The reply's text; only after `httpRequest` returned a status that came from a reply. */
  httpResponseBody(): string {
    if (!this.response) return '';
    return decodeReplyText(this.response.bytes, this.response.contentType);
  }

  /** The communication-error dialog; its button restarts the app at the splash screen. */
  static networkError(url: string): Promise<number | undefined> {
    console.log('通信エラー', url);
    return showDialog({
      title: '通信エラー',
      message: '通信環境の良い環境で再度試してください',
      buttons: [outputEndBtnWidget()],
    });
  }

  /** A dialog that a tap outside does not close. */
  static viewDialog(title: string, message: string, buttons: DialogButton[]): Promise<number | undefined> {
    return showDialog({ title, message, buttons, dismissible: false });
  }
}

// The body is JSON text sent as UTF-8, and the content type says so on the wire.
const withCharset = (headers: Record<string, string>): string => {
  const declared = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
  const type = declared ?? 'application/json';
  return /charset=/i.test(type) ? type : `${type}; charset=utf-8`;
};
