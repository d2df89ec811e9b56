/*
 * Joins the shared member form to the server's validation for a new registration. A press on the
 * button runs the local check, then the request, and ends in a page change, a dialog or the
 * notice. The entries live in the form state, which no outcome resets, so the user can correct
 * them and send again.
 */
import { whileWaiting } from '../../dialogs/dialogs';
import { useBusyGuard } from '../../hooks/useBusyGuard';
import { useInvalidFormNotice } from '../../hooks/useInvalidFormNotice';
import { nav } from '../../navigation/nav';
import { page } from '../../navigation/pages';
import { usePageAlive } from '../../navigation/usePageAlive';
import { TransHall } from '../TransHall';

import { EMPTY_MEMBER_FORM, useMemberFormState } from './MemberFormBody';
import { MemberFormPage } from './MemberFormPage';
import { sendEntryValidation, showInputError, showSendFailure } from './memberRequests';

const useMemberInformationEditScreenState = () => {
  const form = useMemberFormState(EMPTY_MEMBER_FORM, 'registration');
  const notice = useInvalidFormNotice();
  const guard = useBusyGuard();
  const alive = usePageAlive();

  const submit = () =>
    guard.run(async () => {
      // The local check comes first, so an incomplete form costs no request and shows no progress
      // dialog.
      const values = form.checkForm();
      if (!values) {
        notice.showInvalidForm();
        return;
      }
      const outcome = await whileWaiting(() => sendEntryValidation(values));
      // The page may have been left during the wait; its outcome must then open nothing over
      // another page.
      if (!alive.current) return;
      switch (outcome.kind) {
        case 'accepted':
          return nav.push(new TransHall(page('MemberInformationScreen', values)).slide());
        case 'refused':
          return showInputError(outcome.message, 'OK');
        case 'failed':
          return showSendFailure();
      }
    });

  return { form, notice, submit };
};

/** The registration form: checked here, then by the server, then shown for confirmation. */
export const MemberInformationEditScreen = () => {
  const state = useMemberInformationEditScreenState();
  return <MemberFormPage state={state} testID="screen.MemberInformationEditScreen" />;
};
