// Lines the logging rule must report end in "bad"; lines it must let through end in "ok".
// Read by scripts/lint-rules.test.mjs; the normal lint skips this folder.
type MemberModel = { mail: string; password: string };

declare const url: string;
declare const status: number;
declare const path: string;
declare const error: Error;
declare const remember: boolean;
declare const stripWidth: number;
declare const nobody: string;
declare const SESSION_ID: string;
declare const token: string;
declare const loginPw: string;
declare const login_pw: string;
declare const pw: string;
declare const apiPass: string;
declare const cardNumber: string;
declare const member: MemberModel;
declare const memberEditModel: MemberModel;
declare const memberModel: MemberModel;
declare const body: string;
declare const replyBody: string;
declare const reply: { url: string; status: number; json: unknown };
declare const response: { status: number; ok: boolean };
declare const session: { id: string };
declare const payjpToken: string;
declare const notification: { title?: string; body?: string };
declare const state: { member: MemberModel; session: string };
declare const httpResponseBody: () => string;
declare const loggableUrl: (value: string) => string;

export const lines = (): void => {
  console.log(token); // bad
  console.log('login', loginPw); // bad
  console.log('login', login_pw); // bad
  console.log(pw); // bad
  console.log('api', apiPass); // bad
  console.warn('card', cardNumber); // bad
  console.log(member); // bad
  console.log('edit', memberEditModel); // bad
  console.info('model', memberModel.mail); // bad
  console.log(state.member); // bad
  console.log(state.session); // bad
  console.log(body); // bad
  console.log('reply', replyBody); // bad
  console.log('reply', reply); // bad
  console.log(reply.json); // bad
  console.log(response); // bad
  console.log(session); // bad
  console.log(payjpToken); // bad
  console.log(SESSION_ID); // bad
  console.log(httpResponseBody()); // bad
  console.log(`body: ${notification.body ?? ''}`); // bad
  console.log(`mail ${member.mail}`); // bad
  console.log(`password: ${url}`); // bad
  console.log('state', JSON.stringify({ url, status })); // bad
  console.log(`notification: ${JSON.stringify(notification)}`); // bad
  console.error('failed', JSON.stringify(error)); // bad
  console.log('request failed', url, status); // ok
  console.log('request failed', loggableUrl(reply.url), reply.status); // ok
  console.log('reply is not JSON', loggableUrl(url)); // ok
  console.log(`reply is not JSON ${loggableUrl(url)}`); // ok
  console.log('status', response.status, response.ok); // ok
  console.log('check token'); // ok
  console.log(`title: ${notification.title ?? ''}`); // ok
  console.log('remember', remember, stripWidth, path, nobody); // ok
  console.error(error); // ok
  console.warn(`failed ${path}: ${error.message}`); // ok
};

export class Shown {
  #secret = '';
  show(): void {
    console.log(this.#secret); // bad
  }
}
