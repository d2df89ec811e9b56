import { httpApiDomain, httpApiId, httpApiPass, sysApiUrl } from '../apiValue';
import { HttpHelper, loggableUrl } from '../httpHelper';
import { tryRead } from '../model/read';
import { ReplyEnvelope } from '../model/ReplyEnvelope';

const JSON_HEADERS = { 'content-type': 'application/json' };

/**
 * What came back: the status, and on 200 the reply's text and its decoded JSON. Both are undefined
 * when there was no 200 reply; `json` is also undefined when the text is unreadable or not JSON.
 */
export type Reply = { status: number; url: string; text: string | undefined; json: unknown };

/** The request envelope: "Login" with the app's credentials, then "Data" when there is any. */
export const requestEnvelope = (data?: Record<string, unknown>): string =>
  JSON.stringify(
    data === undefined
      ? { Login: { id: httpApiId, password: httpApiPass } }
      : { Login: { id: httpApiId, password: httpApiPass }, Data: data },
  );

const NOT_JSON = Symbol('not json');

const decode = (text: string): unknown => {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
};

const send = async (
  url: string,
  body: string | undefined,
  method: 'POST' | 'GET' = 'POST',
  headers: Record<string, string> = JSON_HEADERS,
): Promise<Reply> => {
  const helper = new HttpHelper();
  helper.url = url;
  helper.headers = headers;
  helper.body = body;
  helper.method = method;
  const status = await helper.httpRequest();
  if (status !== 200) {
    console.log('request failed', loggableUrl(url), status);
    return { status, url, text: undefined, json: undefined };
  }
  const text = helper.httpResponseBody();
  const json = text === undefined ? NOT_JSON : decode(text);
  if (json === NOT_JSON) console.log('reply is not JSON', loggableUrl(url));
  return { status, url, text, json: json === NOT_JSON ? undefined : json };
};

/** POST to the API host, path with its leading "/"; `data` undefined sends "Login" alone. */
export const postApi = (path: string, data?: Record<string, unknown>): Promise<Reply> =>
  send(httpApiDomain + path, requestEnvelope(data));

/** POST to the sys host, path appended to its base as given; `body` is sent as JSON, or nothing. */
export const postSys = (path: string, body?: unknown): Promise<Reply> =>
  send(sysApiUrl + path, body === undefined ? undefined : JSON.stringify(body));

export const getSys = (path: string): Promise<Reply> => send(sysApiUrl + path, undefined, 'GET');

/** POST to a full URL with no body. */
export const postUrl = (url: string): Promise<Reply> => send(url, undefined);

/**
 * A plain GET of a full URL on another service, with no headers and no body. The query may carry
 * a key: like every URL here, it is logged without its query.
 */
export const getUrl = (url: string): Promise<Reply> => send(url, undefined, 'GET', {});

/**
 * Reads a 200 reply with `read`. Undefined when the status was not 200, the text was not JSON,
 * or the reader found the reply unreadable: callers treat all three as a failure.
 */
export const readReply = <T>(reply: Reply, read: (json: unknown) => T): T | undefined => {
  if (reply.status !== 200 || reply.json === undefined) return undefined;
  const value = tryRead(() => read(reply.json));
  if (value === undefined) console.log('reply could not be read', loggableUrl(reply.url));
  return value;
};

/** The reply envelope of an API reply, when there is a readable one. */
export const readEnvelope = (reply: Reply): ReplyEnvelope | undefined => readReply(reply, ReplyEnvelope.fromJson);

/** The envelope of a 200 reply whose "result" is "success"; undefined otherwise. */
export const readSuccess = (reply: Reply): ReplyEnvelope | undefined => {
  const envelope = readEnvelope(reply);
  return envelope?.isSuccess ? envelope : undefined;
};
