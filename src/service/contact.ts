import { postSys } from './backend';
import { preferences } from './preferences';

/** What the contact form sends, as typed and chosen. */
export type ContactEntries = {
  sendDataName: string;
  sendDataKana: string;
  sendDataTel: string;
  sendDataMail: string;
  selectedPref: string;
  selectedShop: string;
  /** The chosen shop's e-mail address; null when the shop has none. */
  shopMail: string | null;
  sendDataContactBody: string;
};

/**
 * The contact request's body: the entries, then the app's version and device model (null when
 * never stored) and the member id ("" when none was ever stored).
 */
export const contactBody = async (entries: ContactEntries): Promise<Record<string, string | null>> => {
  const [appVar, appModel, userId] = await Promise.all([
    preferences.getString('appVar'),
    preferences.getString('appModel'),
    preferences.getString('userId'),
  ]);
  return {
    sendDataName: entries.sendDataName,
    sendDataKana: entries.sendDataKana,
    sendDataTel: entries.sendDataTel,
    sendDataMail: entries.sendDataMail,
    selectedPref: entries.selectedPref,
    selectedShop: entries.selectedShop,
    shopMail: entries.shopMail,
    sendDataContactBody: entries.sendDataContactBody,
    appVar: appVar ?? null,
    appModel: appModel ?? null,
    appUserId: userId ?? '',
  };
};

/** Sends the contact form to the sys host; true only when it answered with status 200. */
export const sendContact = async (entries: ContactEntries): Promise<boolean> => {
  const reply = await postSys('contact/send.php', await contactBody(entries));
  return reply.status === 200;
};
