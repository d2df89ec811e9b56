/*
 * Turns the member's record into the starting values of the member form and runs its submit step.
 * The record comes in as a page parameter, memberFormStartOf converts it, and the form state built
 * from that goes to MemberFormPage together with the notice and submit. Submitting saves nothing
 * yet: the checked values travel on to the confirmation page as its parameters.
 */
import { useState } from 'react';

import { useBusyGuard } from '../../hooks/useBusyGuard';
import { useInvalidFormNotice } from '../../hooks/useInvalidFormNotice';
import type { MemberEditModel } from '../../model/MemberModel';
import { nav } from '../../navigation/nav';
import { page, type ScreenParams } from '../../navigation/pages';
import { TransHall } from '../TransHall';

import { type Gender, type MemberFormStart, useMemberFormState } from './MemberFormBody';
import { MemberFormPage } from './MemberFormPage';

type MemberEditInformationEditScreenProps = ScreenParams['MemberEditInformationEditScreen'];

/** A month or day of the record without its leading zeros ("04" is 4); "00" is none. */
const dayPart = (part: string): string => {
  // Has to come first, since Number('00') would give "0" below. There "04" becomes "4", while "7a"
  // is not all digits and stays as it is instead of turning into "NaN".
  if (part === '00') return '';
  return /^[0-9]+$/.test(part) ? String(Number(part)) : part;
};

/**
 * Codes other than "1" and "2", such as "0", count as no gender chosen.
 */
const genderOf = (code: string): Gender => (code === '1' ? 'male' : code === '2' ? 'female' : 'none');

/** The form as the member record fills it. */
export const memberFormStartOf = (member: MemberEditModel): MemberFormStart => ({
  texts: {
    name: member.clientName,
    kana: member.clientKana,
    tel: member.tel,
    mail: member.email,
    mail2: member.email,
    password: member.loginPw,
    zipcode: member.zipcode,
    address1: member.address1,
    address2: member.address2,
    address3: member.address3,
  },
  birthYear: member.birth1 === '0000' ? '' : member.birth1,
  birthMonth: dayPart(member.birth2),
  birthDay: dayPart(member.birth3),
  pref: member.prefId,
  gender: genderOf(member.gender),
  wantsService: member.memberService === '1',
});

const useMemberEditInformationEditScreenState = (member: MemberEditModel) => {
  // Filled once, when the form opens.
  const [start] = useState(() => memberFormStartOf(member));
  const form = useMemberFormState(start, 'edit');
  const notice = useInvalidFormNotice();
  const guard = useBusyGuard();

  const submit = () =>
    guard.run(() => {
      const values = form.checkForm();
      // A form that fails its check yields no values: the notice appears and the page stays.
      if (!values) {
        notice.showInvalidForm();
        return undefined;
      }
      // push keeps the form beneath the confirmation, so going back finds the typed entries again.
      return nav.push(new TransHall(page('MemberEditInformationConfScreen', values)).slide());
    });

  return { form, notice, submit };
};

/** The member edit form, filled with the registered data; the confirm page saves the changes. */
export const MemberEditInformationEditScreen = ({ memberEditModel }: MemberEditInformationEditScreenProps) => {
  const state = useMemberEditInformationEditScreenState(memberEditModel);
  return <MemberFormPage state={state} testID="screen.MemberEditInformationEditScreen" />;
};
