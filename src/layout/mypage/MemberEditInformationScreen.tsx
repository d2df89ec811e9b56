/*
 * Loads the logged-in member's record and shows it as a summary table with an edit button. The
 * stored token goes to the server, and the reply passes three checks in turn: success, some
 * content, a readable record. Failing one of them gives undefined, which leaves the frame empty.
 * The button hands the loaded record to the edit form, which therefore does not fetch it again.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useBusyGuard } from '../../hooks/useBusyGuard';
import { MemberEditModel } from '../../model/MemberModel';
import { tryRead } from '../../model/read';
import { nav } from '../../navigation/nav';
import { page } from '../../navigation/pages';
import { postApi, readSuccess } from '../../service/backend';
import { readLoginToken } from '../../service/session';
import { ImageButton } from '../ImageButton';
import { SpaceBox } from '../SpaceBox';
import { TransHall } from '../TransHall';

import { MemberPageFrame } from './MemberPageFrame';
import { MemberSummaryTable, summaryOfMember } from './MemberSummaryTable';

/** "response" that carries something: a text or an object with at least one key. */
const hasContent = (response: unknown): boolean =>
  typeof response === 'string'
    ? response.length > 0
    : typeof response === 'object' && response !== null && Object.keys(response).length > 0;

// Reads only: unlike the session check, a refusal here never empties the stored token.
const getMemberData = async (): Promise<MemberEditModel | undefined> => {
  const token = await readLoginToken();
  // Without a stored token null is sent, so the login_token key is there either way.
  const envelope = readSuccess(await postApi('/member/is_member', { login_token: token ?? null }));
  // A success reply can still be empty: both "" and an object without keys count as no record.
  if (!envelope || !hasContent(envelope.response)) return undefined;
  // A record that lacks a key ends as undefined too, the same result as a refusal.
  return tryRead(() => MemberEditModel.fromJson(envelope.response));
};

const useMemberEditInformationScreenState = () => {
  const [memberEditModel, setMemberEditModel] = useState<MemberEditModel>();
  const guard = useBusyGuard();

  // Fetched once, when the page opens; a reply after the page has gone changes nothing.
  useEffect(() => {
    let live = true;
    void getMemberData().then((member) => {
      if (live) setMemberEditModel(member);
    });
    // Runs when the page goes. The request itself is not cancelled; only its result is dropped.
    return () => {
      live = false;
    };
  }, []);

  // Takes the member as an argument, so it can be called only with a loaded record. The guard
  // keeps a double press from pushing two forms.
  const edit = (member: MemberEditModel) =>
    guard.run(() =>
      nav.push(new TransHall(page('MemberEditInformationEditScreen', { memberEditModel: member })).slide()),
    );

  return { memberEditModel, edit };
};

/** The member's registered data, and the way to change it. */
export const MemberEditInformationScreen = () => {
  const state = useMemberEditInformationScreenState();
  const member = state.memberEditModel;
  // The frame is drawn from the start; the table and button follow once the record is in.
  return (
    <MemberPageFrame testID="screen.MemberEditInformationScreen">
      {member === undefined ? null : (
        <ScrollView contentContainerStyle={styles.body} testID="memberInfo.record">
          <MemberSummaryTable summary={summaryOfMember(member)} />
          <SpaceBox height={10} />
          <ImageButton
            off="image/mypage/member_editbtn_off.png"
            onPress={() => state.edit(member)}
            testID="memberInfo.edit"
          />
          <SpaceBox height={10} />
        </ScrollView>
      )}
    </MemberPageFrame>
  );
};

const styles = StyleSheet.create({
  body: { alignItems: 'center', padding: 10 },
});
