import { outputEndBtnWidget } from './apiValue';
import { type DialogButton, showDialog } from './dialogs/dialogs';
import { connectivity } from './platform/connectivity';
import { decodeReplyText } from './textDecoding';

export const REQUEST_TIMEOUT_MS = 10_000;

export type HttpReply = { status: number; bytes: Uint8Array; contentType: string | null };

/** The URL as it may be written to a log: no query (keys travel there) and no fragment. */
export const loggableUrl = (url: string): string => url.split(/[?#]/)[0] ?? '';

const TIMED_OUT = Symbol('timed out');

const isRedirect = (reply: Response) =>
  reply.type === 'opaqueredirect' || (reply.status >= 300 && reply.status < 400);

/** One backend request: fill `url`, `headers` and `body`, then call `httpRequest`. */
export class HttpHelper {
  url = '';
  headers: Record<string, string> = {};
  body: string | undefined = undefined;
  method: 'POST' | 'GET' = 'POST';
  /** Set only when a reply arrived in time. */
  response: HttpReply | undefined = undefined;

  /**
   * Sends the request and completes with the reply's status; it never rejects. 400 stands for
   * offline (nothing is sent), no complete reply within 10 seconds, a redirect (never followed,
   * so the envelope cannot travel to another host), and any other failure to get a reply.
   */
  async httpRequest(): Promise<number> {
    this.response = undefined;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<typeof TIMED_OUT>((resolve) => {
      timer = setTimeout(() => resolve(TIMED_OUT), REQUEST_TIMEOUT_MS);
    });
    const exchange = async (): Promise<HttpReply | undefined> => {
      if (!(await connectivity.isOnline())) return undefined;
      const url = new URL(this.url).toString();
      const reply = await fetch(url, {
        method: this.method,
        headers: { ...this.headers, ...(this.body !== undefined ? { 'content-type': withCharset(this.headers) } : {}) },
        body: this.method === 'GET' ? undefined : this.body,
        redirect: 'manual',
        signal: controller.signal,
      });
      if (isRedirect(reply)) return undefined;
      const bytes = new Uint8Array(await reply.arrayBuffer());
      return { status: reply.status, bytes, contentType: reply.headers.get('content-type') };
    };

    try {
      const outcome = await Promise.race([exchange(), timeout]);
      if (outcome === TIMED_OUT) {
        controller.abort();
        return 400;
      }
      if (outcome === undefined) return 400;
      this.response = outcome;
      return outcome.status;
    } catch {
      return 400;
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * The reply's text; only after `httpRequest` returned a status that came from a reply.
   * Undefined when the bytes are not valid text in the reply's charset: callers treat that as a
   * failure, like a status other than 200.
   */
  httpResponseBody(): string | undefined {
    if (!this.response) return undefined;
    return decodeReplyText(this.response.bytes, this.response.contentType);
  }

  /** The communication-error dialog; its button restarts the app at the splash screen. */
  static networkError(url: string): Promise<number | undefined> {
    console.log('通信エラー', loggableUrl(url));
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
