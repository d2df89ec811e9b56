/** @jest-environment node */
import { createApp } from '../app';

/**
 * A request that is valid as it stands; most refusal cases below change one key of it. The null
 * and the empty text sit on keys that are allowed to have them.
 */
const MESSAGE = {
  sendDataName: '鈴木 一郎',
  sendDataKana: 'スズキ イチロウ',
  sendDataTel: '09011112222',
  sendDataMail: 'ichiro@norvo.example',
  selectedPref: '北海道',
  selectedShop: '旭川空港店',
  shopMail: null,
  sendDataContactBody: '返却時間について',
  appVar: '1.0.0',
  appModel: 'Running on Pixel 8',
  appUserId: '',
};

/**
 * Takes the body as raw text, not as an object, so that a case can also send something that is no
 * JSON.
 */
const send = (app: ReturnType<typeof createApp>, body: string) =>
  app.request('/sys/contact/send.php', { method: 'POST', headers: { 'content-type': 'application/json' }, body });

describe('contact requests', () => {
  it('takes a full request, null e-mail and empty member id included', async () => {
    const app = createApp({ testMode: true });
    const reply = await send(app, JSON.stringify(MESSAGE));
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ result: 'success' });
  });

  // JSON.stringify leaves out keys whose value is undefined, which is how the "missing key" case
  // drops appUserId. The first entry of each row only fills the %s in the test name.
  it.each([
    ['a body that is no JSON', 'name=x'],
    ['an array', JSON.stringify([MESSAGE])],
    ['a missing key', JSON.stringify({ ...MESSAGE, appUserId: undefined })],
    ['a number', JSON.stringify({ ...MESSAGE, sendDataTel: 9011112222 })],
    ['an empty message', JSON.stringify({ ...MESSAGE, sendDataContactBody: '' })],
    ['no e-mail address', JSON.stringify({ ...MESSAGE, sendDataMail: null })],
  ])('refuses %s with status 400', async (_case, body) => {
    const app = createApp({ testMode: true });
    const reply = await send(app, body);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ result: 'error', message: 'invalid contact request' });
  });
});
