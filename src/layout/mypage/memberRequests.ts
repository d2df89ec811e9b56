import { showDialog } from '../../dialogs/dialogs';
import { type MemberConfirmValues, memberRequestData } from '../../model/MemberConfirmValues';
import { asObject, type JsonObject, tryRead } from '../../model/read';
import type { ReplyEnvelope } from '../../model/ReplyEnvelope';
import { postApi, readEnvelope } from '../../service/backend';


/** How a member form request ended: only "accepted" goes on; a refusal carries the text to show. */
export type FormOutcome = { kind: 'accepted' } | { kind: 'refused'; message: string } | { kind: 'failed' };

const textOf = (raw: JsonObject, key: string): string | undefined => {
  const value = raw[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

const apiMessageOf = (envelope: ReplyEnvelope) => textOf(envelope.raw, 'api_message');
const messageOf = (envelope: ReplyEnvelope) => textOf(envelope.raw, 'message');

/** A refusal of the two e-mail entries: "response" holds "email2" with a "message". */
const refusesSecondMail = (envelope: ReplyEnvelope): boolean =>
  tryRead(() => {
    const email2 = asObject(envelope.response).email2;
    return typeof email2 === 'object' && email2 !== null && !Array.isArray(email2) && 'message' in email2;
  }) === true;

/**
 * The server's check of the registration form. It goes on only on "success" with no
 * "api_message"; any other reply is a refusal showing its "api_message" (else its "message").
 */
export const sendEntryValidation = async (values: MemberConfirmValues): Promise<FormOutcome> => {
  const envelope = readEnvelope(await postApi('/member/entry_validation', memberRequestData(values)));
  if (!envelope) return { kind: 'failed' };
  const apiMessage = apiMessageOf(envelope);
  if (envelope.isSuccess && apiMessage === undefined) return { kind: 'accepted' };
  return { kind: 'refused', message: apiMessage ?? messageOf(envelope) ?? '' };
};

/** The registration; a refusal shows the reply's "message" (else its "api_message"). */
export const sendEntry = async (values: MemberConfirmValues): Promise<FormOutcome> => {
  const envelope = readEnvelope(await postApi('/member/entry', memberRequestData(values)));
  if (!envelope) return { kind: 'failed' };
  if (envelope.isSuccess) return { kind: 'accepted' };
  return { kind: 'refused', message: messageOf(envelope) ?? apiMessageOf(envelope) ?? '' };
};

export const MAIL_MISMATCH = 'メールアドレスが一致しません';

/** Saving an edit, with the stored token last (null when there is none). */
export const sendEdit = async (values: MemberConfirmValues, loginToken: string | undefined): Promise<FormOutcome> => {
  const data = { ...memberRequestData(values), login_token: loginToken ?? null };
  const envelope = readEnvelope(await postApi('/member/edit', data));
  if (!envelope) return { kind: 'failed' };
  if (envelope.isSuccess) return { kind: 'accepted' };
  if (refusesSecondMail(envelope)) return { kind: 'refused', message: MAIL_MISMATCH };
  return { kind: 'refused', message: apiMessageOf(envelope) ?? messageOf(envelope) ?? '' };
};

/** The dialog of a refused form. */
export const showInputError = (message: string, button: 'OK' | '閉じる') =>
  showDialog({ title: '入力エラーがあります', message, buttons: [{ label: button }] });

/**
 * No usable reply: the communication-error texts, in a dialog that closes in place, so that
 * what the member typed stays on the page for another try.
 */
export const showSendFailure = () =>
  showDialog({
    title: '通信エラー',
    message: '通信環境の良い環境で再度試してください',
    buttons: [{ label: '閉じる' }],
  });
