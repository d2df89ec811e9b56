/*
 * Collects a message about one of the shops, checks it and sends it. useContactScreenState holds
 * the texts, errors, picks and consent and gives the handlers to the views, which keep no form
 * state of their own. The area pick, the shop pick and the send share one busy guard, and the code
 * looks at alive after a picker, the confirmation or the request before it touches state or
 * navigates. A send passes consent, field checks, shop check and confirmation in that order, and
 * success replaces the page with ContactFinScreen.
 */
import { useNavigationState, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/common/AppText';
import { FormPanel, LabelBand, NoteLines, OutlinedField, useFieldChain } from '../../components/common/FormRows';
import { showDialog, whileWaiting } from '../../dialogs/dialogs';
import { useBusyGuard } from '../../hooks/useBusyGuard';
import { useInvalidFormNotice } from '../../hooks/useInvalidFormNotice';
import { useStaticText } from '../../hooks/useStaticText';
import { nav } from '../../navigation/nav';
import { page } from '../../navigation/pages';
import { usePageAlive } from '../../navigation/usePageAlive';
import { useSystemBack } from '../../navigation/useSystemBack';
import { sendContact } from '../../service/contact';
import { type FieldCheck, validateEmail, validateKana, validateRequired, validateTel } from '../../service/validators';
import { colors } from '../../theme';
import { DrawerMenu } from '../DrawerMenu';
import { FormPageBody } from '../FormPageBody';
import { ImageButton } from '../ImageButton';
import { LabeledCheckbox } from '../LabeledCheckbox';
import { showSendFailure } from '../mypage/memberRequests';
import { PageFrame } from '../PageFrame';
import { pickPref, pickReviewShop } from '../pickers';
import { SpaceBox } from '../SpaceBox';
import { TransHall } from '../TransHall';

import { InfoBox, LOADING_TEXT } from './InfoBox';

/**
 * The union below is derived from this list, so a name added here fails to compile until CHECKS
 * and EMPTY_TEXTS have an entry for it as well.
 */
const FIELDS = ['name', 'kana', 'tel', 'mail', 'body'] as const;
type ContactField = (typeof FIELDS)[number];

/**
 * A check returns undefined for a good text and the message to show for a bad one; onSend relies
 * on that difference.
 */
const CHECKS: Record<ContactField, FieldCheck> = {
  name: validateRequired,
  kana: validateKana,
  tel: (text) => validateTel(text),
  mail: validateEmail,
  body: validateRequired,
};

/**
 * Shared as the first state by each mount. It stays blank because setText spreads into a new
 * object and does not write into this one.
 */
const EMPTY_TEXTS: Record<ContactField, string> = { name: '', kana: '', tel: '', mail: '', body: '' };

export const SHOP_NOTICE = '選択してください（必須）';
export const NO_AREA_TITLE = 'エリアが選択されていません';

const goHome = () => void nav.goHome();

/** The review picker gives the text "null" for a shop without an e-mail address. */
const mailOf = (picked: string): string | null => (picked === 'null' ? null : picked);

const useContactScreenState = () => {
  const [texts, setTexts] = useState(EMPTY_TEXTS);
  const [errors, setErrors] = useState<Partial<Record<ContactField, string>>>({});
  // The empty text means "not chosen" for both area and shop; onShop and onSend compare against
  // it.
  const [selectedPref, setSelectedPref] = useState('');
  const [selectedShop, setSelectedShop] = useState('');
  // Null both while no shop is chosen and for a chosen shop without an address, so selectedShop,
  // not this, tells whether a shop is set.
  const [shopMail, setShopMail] = useState<string | null>(null);
  const [consent, setConsent] = useState(false);
  const [shopNotice, setShopNotice] = useState(false);
  // Undefined until the text is in; the note then shows LOADING_TEXT in its place.
  const note = useStaticText('kiyaku/contact_form.txt');
  const notice = useInvalidFormNotice();
  const guard = useBusyGuard();
  const alive = usePageAlive();
  const routeKey = useRoute().key;

  // The updater form builds on the latest texts, so two changes before one render are both kept.
  // An error already shown stays until the next send runs the checks again.
  const setText = useCallback(
    (field: ContactField, text: string) => setTexts((now) => ({ ...now, [field]: text })),
    [],
  );

  // Name and address are set together so that a message can't carry one shop's name with another
  // shop's address.
  const chooseShop = (name: string, mail: string | null) => {
    setSelectedShop(name);
    setShopMail(mail);
  };

  const onArea = () =>
    guard.run(async () => {
      // A row gives the prefecture's name, the picker's own arrow gives '' and the system back
      // gives undefined; the last two both end as "not chosen". Leaving the picker therefore drops
      // an earlier area too.
      const picked = await pickPref();
      if (!alive.current) return;
      // A new area, or none, means the shop has to be chosen again.
      setSelectedPref(picked ?? '');
      chooseShop('', null);
    });

  const onShop = () =>
    guard.run(async () => {
      // The shop list is looked up by area, so without one the user gets a dialog and no picker.
      // Returning its promise keeps the guarded task going until the dialog settles.
      if (selectedPref === '') return showDialog({ title: NO_AREA_TITLE, buttons: [{ label: 'OK' }] });
      // The result is name, id, review URL and e-mail, in that order, and only the first and last
      // are used: ['那覇空港店', '58', url, 'null'] stores that name with a null address. Closing
      // without a pick clears the earlier shop.
      const picked = await pickReviewShop(selectedPref);
      if (!alive.current) return;
      if (picked === undefined) chooseShop('', null);
      else chooseShop(picked[0], mailOf(picked[3]));
    });

  // The texts come in as an argument, while area, shop and address are read from the render whose
  // onSend was pressed, so all of them belong to the same state of the form.
  const send = async (saved: Record<ContactField, string>) => {
    const sent = await whileWaiting(() =>
      sendContact({
        sendDataName: saved.name,
        sendDataKana: saved.kana,
        sendDataTel: saved.tel,
        sendDataMail: saved.mail,
        selectedPref,
        selectedShop,
        shopMail,
        sendDataContactBody: saved.body,
      }),
    );
    // Once the page has gone, neither the failure message nor the move to the finish page may
    // appear over whatever the user is looking at now.
    if (!alive.current) return;
    // A failed send leaves the state untouched, so the user can press send again without retyping.
    if (!sent) return showSendFailure();
    nav.replace(new TransHall(page('ContactFinScreen')).slide(), routeKey);
  };

  const onSend = () =>
    guard.run(async () => {
      // Without consent the press ends here, before any check, notice or dialog.
      if (!consent) return;
      // Cleared before the checks, because field errors return ahead of the shop check: a notice
      // from an earlier press must not outlive its run.
      setShopNotice(false);
      Keyboard.dismiss();
      const found: Partial<Record<ContactField, string>> = {};
      // Goes through all the fields instead of stopping at the first bad one, so the user sees
      // every message at once.
      for (const field of FIELDS) {
        const message = CHECKS[field](texts[field]);
        if (message !== undefined) found[field] = message;
      }
      // Replaces the whole record, which also removes the messages of fields that have since been
      // corrected.
      setErrors(found);
      if (Object.keys(found).length > 0) {
        notice.showInvalidForm();
        return;
      }
      // Reached only when the texts are fine. The shop has no entry in errors, so it gets its own
      // notice beside the general one.
      if (selectedShop === '') {
        notice.showInvalidForm();
        setShopNotice(true);
        return;
      }
      // What is sent is what was just checked, whatever happens to the form while the dialog is
      // open.
      const saved = { ...texts };
      const answer = await showDialog({
        title: 'お問い合わせを送信します',
        message: 'よろしいですか？',
        buttons: [{ label: '入力画面へ戻る', onPress: Keyboard.dismiss }, { label: '送信する' }],
        dismissible: true,
      });
      // The answer is the index of the pressed button: 0 goes back to the form, 1 sends. Testing
      // for 1 alone makes a dismissed dialog count as a refusal.
      if (answer !== 1 || !alive.current) return;
      return send(saved);
    });

  return {
    texts,
    setText,
    errors,
    selectedPref,
    selectedShop,
    consent,
    setConsent,
    shopNotice,
    note,
    notice,
    onArea,
    onShop,
    onSend,
  };
};

/**
 * Taken from the hook's return value, so a member added there reaches ContactForm without a second
 * declaration.
 */
type ContactState = ReturnType<typeof useContactScreenState>;

const RequiredLabel = ({ text }: { text: string }) => (
  <LabelBand>
    <AppText style={styles.label}>
      {text}
      <AppText style={styles.required}>（必須）</AppText>
    </AppText>
  </LabelBand>
);

/**
 * The spoken label carries the value once there is one: "エリア" alone at first, "エリア 東京都" after a
 * pick.
 */
const PickTile = ({
  caption,
  value,
  onPress,
  testID,
}: {
  caption: string;
  value: string;
  onPress: () => void;
  testID: string;
}) => (
  <Pressable
    onPress={onPress}
    style={styles.tile}
    accessibilityRole="button"
    accessibilityLabel={value === '' ? caption : `${caption} ${value}`}
    testID={testID}
  >
    <View style={styles.tileCaption}>
      <AppText style={styles.tileCaptionText}>{caption}</AppText>
    </View>
    <AppText style={styles.tileValue} numberOfLines={2} testID={`${testID}.value`}>
      {value}
    </AppText>
    <View style={styles.tileArrow} />
  </Pressable>
);

/** Where the keyboard's action key goes next; none closes the keyboard. */
const NEXT: Partial<Record<ContactField, ContactField>> = { name: 'kana', kana: 'tel', tel: 'mail' };

const ContactForm = ({ state }: { state: ContactState }) => {
  // The chain runs name, kana, tel, mail and ends there. The body field stays outside it, since
  // its return key has to start a new line.
  const chain = useFieldChain<ContactField>((name) => NEXT[name]);
  // A plain function, not a component: declared inside the render, a component would be a new type
  // each time and its input would be remounted, losing focus at every key.
  const field = (name: ContactField, setup: { keyboardType?: 'number-pad' | 'email-address' } = {}) => (
    <OutlinedField
      {...chain(name)}
      value={state.texts[name]}
      onChangeText={(text) => state.setText(name, text)}
      error={state.errors[name]}
      keyboardType={setup.keyboardType}
      autoCapitalize="none"
      autoCorrect={false}
      testID={`contact.${name}`}
    />
  );

  return (
    <FormPanel>
      <RequiredLabel text="お名前" />
      {field('name')}
      <RequiredLabel text="フリガナ" />
      {field('kana')}
      <RequiredLabel text="電話番号" />
      {field('tel', { keyboardType: 'number-pad' })}
      <NoteLines
        notes={['ハイフンなしでご入力ください\n例）090123456789', '必ず連絡の取れる電話番号をご入力ください']}
      />
      <RequiredLabel text="メールアドレス" />
      {field('mail', { keyboardType: 'email-address' })}
      <RequiredLabel text="お問い合わせ店舗" />
      <View style={styles.tiles}>
        <PickTile caption="エリア" value={state.selectedPref} onPress={state.onArea} testID="contact.pref" />
        <SpaceBox height={10} />
        <PickTile caption="店舗" value={state.selectedShop} onPress={state.onShop} testID="contact.shop" />
        {state.shopNotice ? (
          <AppText style={styles.shopNotice} testID="contact.shopNotice">
            {SHOP_NOTICE}
          </AppText>
        ) : null}
      </View>
      <RequiredLabel text="お問い合わせ内容" />
      <OutlinedField
        value={state.texts.body}
        onChangeText={(text) => state.setText('body', text)}
        error={state.errors.body}
        lines={10}
        submitBehavior="newline"
        testID="contact.body"
      />
    </FormPanel>
  );
};

/** On a form that is the only page, the system back goes home rather than leave nothing. */
const HomeOnSystemBack = () => {
  // Hooks can't be called conditionally, so this one sits in a component that ContactScreen mounts
  // or leaves out.
  useSystemBack(goHome);
  return null;
};

/** The contact form: anyone writes to the contact desk about one of the shops. */
export const ContactScreen = () => {
  const state = useContactScreenState();
  const routeKey = useRoute().key;
  // True while this route is at the bottom of the stack. With another page beneath it, the system
  // back keeps its usual course, though the bar's arrow goes home either way.
  const alone = useNavigationState((stack) => stack.routes[0]?.key === routeKey);
  return (
    <PageFrame
      titleImage="image/other/contact_title.png"
      titleWidth={130}
      onBack={goHome}
      drawer={<DrawerMenu />}
      testID="screen.ContactScreen"
    >
      {alone ? <HomeOnSystemBack /> : null}
      <FormPageBody notice={state.notice} scrollTestID="contact.scroll">
        <AppText style={styles.lead}>
          当社へのご意見やご質問、お問い合わせはこちらのフォームにて承っております。フォームを送信いただく際は必ず個人情報保護方針をご確認ください。なお、お問い合わせ内容によっては、回答までにお時間をいただく場合がありますので予めご了承ください。
        </AppText>
        <View style={styles.line} />
        <AppText style={styles.desk}>ノルヴォレンタカー事業本部</AppText>
        <AppText style={styles.hours}>【営業時間】月～金曜日 9:00 - 18:00（GW、夏期、年末年始を除く）</AppText>
        <AppText style={styles.small}>※土日祝のお問い合わせについては翌営業日でのご対応となります。</AppText>
        <AppText style={styles.small}>
          ※キャンセル等お急ぎのご用件につきましては、直接ご利用店舗へご連絡お願い致します。
        </AppText>
        <View style={styles.line} />
        <ContactForm state={state} />
        <SpaceBox height={20} />
        <AppText style={styles.lead}>
          お客様の情報を送信する前に必ず「お問い合わせにおける個人情報の取扱いについて」をご確認いただき、ご承諾いただける場合のみ送信してください。
        </AppText>
        <SpaceBox height={10} />
        <InfoBox heading="個人情報の取扱いについて" headingHeight={50}>
          <AppText style={styles.note} testID="contact.note">
            {state.note ?? LOADING_TEXT}
          </AppText>
          <LabeledCheckbox
            label="個人情報の取り扱いに同意する"
            padding={{ paddingLeft: 10, paddingRight: 10 }}
            value={state.consent}
            onChanged={state.setConsent}
            testID="contact.consent"
          />
        </InfoBox>
        <SpaceBox height={20} />
        <ImageButton
          off="image/other/send_btn_off.png"
          held={!state.consent}
          onPress={state.onSend}
          testID="contact.send"
        />
        <SpaceBox height={20} />
      </FormPageBody>
    </PageFrame>
  );
};

/**
 * tileArrow has no size of its own: a coloured top border 10 high between two transparent side
 * borders of 9 draws a triangle 18 wide that points down.
 */
const styles = StyleSheet.create({
  lead: { alignSelf: 'stretch', fontSize: 14, lineHeight: 22 },
  line: { alignSelf: 'stretch', height: 1, backgroundColor: colors.grey, marginVertical: 10 },
  desk: { fontSize: 20, fontWeight: 'bold', color: colors.primary, textAlign: 'center' },
  hours: { alignSelf: 'stretch', fontSize: 16, marginTop: 6 },
  small: { alignSelf: 'stretch', fontSize: 13, marginTop: 4 },
  label: { color: colors.darkGrey, fontSize: 14 },
  required: { color: colors.primary, fontWeight: 'bold' },
  tiles: { paddingHorizontal: 10, paddingVertical: 12 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    backgroundColor: colors.white,
    borderColor: colors.black,
    borderWidth: 3,
    borderRadius: 4,
  },
  tileCaption: {
    width: 70,
    height: 40,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: 3,
    borderRightColor: colors.black,
  },
  tileCaptionText: { fontSize: 15, fontWeight: 'bold' },
  tileValue: { flex: 1, marginHorizontal: 10, fontSize: 15, fontWeight: 'bold' },
  tileArrow: {
    width: 0,
    height: 0,
    marginRight: 12,
    borderLeftWidth: 9,
    borderRightWidth: 9,
    borderTopWidth: 10,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: colors.primary,
  },
  shopNotice: { color: colors.darkRed, fontSize: 13, marginTop: 6 },
  note: { fontSize: 14, lineHeight: 21, padding: 10 },
});
