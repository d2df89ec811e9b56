/*
 * Loads text and JSON files from the sys host of a test backend and checks both the value returned
 * and the dialogs left in the dialog store. A fault set on a path decides what the next load of
 * that path meets, and going offline stops the request altogether. The two loaders share one
 * failure rule: a fallback value, plus the communication-error dialog unless the asking page has
 * gone.
 */
import { staticTexts } from '../../demo-backend/fixtures/staticTexts';
import { backend } from '../../test/backend';
import { platform } from '../../test/platformDoubles';
import { setUpAppTests } from '../../test/setup';
import { clearDialogs } from '../dialogs/dialogs';
import { dialogStore, type MessageDialog } from '../dialogs/dialogStore';
import { AppInfoModel } from '../model/AppInfoModel';

import { fetchStaticText, loadStaticRecord, loadStaticText } from './staticTexts';

setUpAppTests({ fakeTimers: false });

// The dialog store outlives a single case, so a dialog opened by one would otherwise be counted by
// the next.
afterEach(clearDialogs);

/**
 * Reduces message dialogs to their texts and button labels, so the comparisons don't depend on the
 * other fields of a store entry.
 */
const shownDialogs = () =>
  dialogStore
    .current()
    .filter((entry): entry is MessageDialog => entry.kind === 'message')
    .map(({ title, message, buttons }) => ({ title, message, buttons: buttons.map((button) => button.label) }));

const COMMUNICATION_ERROR = {
  title: '通信エラー',
  message: '通信環境の良い環境で再度試してください',
  buttons: ['再接続する'],
};

describe('static texts', () => {
  it('POSTs nothing to the sys host and gives the text exactly as stored, line breaks and all', async () => {
    expect(await loadStaticText('kiyaku/terms.txt')).toBe(staticTexts.terms);
    // Guards the fixture: without a blank line in it, the equality above would not show that line
    // breaks survive.
    expect(staticTexts.terms).toContain('\n\n');
    expect(await backend.requests()).toEqual([
      { method: 'POST', path: '/sys/kiyaku/terms.txt', contentType: 'application/json', body: '' },
    ]);
    expect(shownDialogs()).toEqual([]);
  });

  it('gives a JSON file as its text, for its page to read', async () => {
    const text = await loadStaticText('kiyaku/appinfo.json');
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['owner', 'ceo', 'from', 'addr', 'url']);
  });

  // An empty 200 reply is a success, because the outcome tests the text against undefined and not
  // for being non-empty. Its value equals the failure value '', so only the absence of a dialog
  // tells the two apart.
  it.each([
    ['an empty 200 reply', { status: 200, body: '' }, ''],
    ['a reply with spaces around', { status: 200, body: '  規約\r\n本文  ' }, '  規約\r\n本文  '],
  ])('gives %s as it came, with no dialog', async (_case, fault, text) => {
    await backend.fault({ path: '/sys/kiyaku/contact_form.txt', ...fault });
    expect(await loadStaticText('kiyaku/contact_form.txt')).toBe(text);
    expect(shownDialogs()).toEqual([]);
  });

  it.each([
    ['status 404 with an error page', { status: 404, body: '<html>Not Found</html>' }],
    ['status 500', { status: 500, body: 'サーバーエラー' }],
  ])('answers %s with the empty text and the communication-error dialog', async (_case, fault) => {
    await backend.fault({ path: '/sys/kiyaku/terms.txt', ...fault });
    expect(await loadStaticText('kiyaku/terms.txt')).toBe('');
    expect(shownDialogs()).toEqual([COMMUNICATION_ERROR]);
  });

  it('sends nothing while offline, and shows the dialog', async () => {
    platform.online = false;
    // A failure still carries the URL, which the loader passes on to the dialog. This first call
    // opens no dialog itself, hence the single one expected below.
    expect(await fetchStaticText('kiyaku/guide.json')).toEqual({
      ok: false,
      url: expect.stringMatching(/\/sys\/kiyaku\/guide\.json$/),
    });
    expect(await loadStaticText('kiyaku/guide.json')).toBe('');
    expect(shownDialogs()).toEqual([COMMUNICATION_ERROR]);
    expect(await backend.requests()).toEqual([]);
  });

  it('shows no dialog for a page that has gone', async () => {
    await backend.fault({ path: '/sys/kiyaku/privacypolicy1.txt', status: 503 });
    expect(await loadStaticText('kiyaku/privacypolicy1.txt', () => false)).toBe('');
    expect(shownDialogs()).toEqual([]);
  });
});

describe('static JSON files', () => {
  const APP_INFO = '/sys/kiyaku/appinfo.json';

  it('reads the company data with its reader', async () => {
    const info = await loadStaticRecord('kiyaku/appinfo.json', AppInfoModel.fromJson);
    // The later `url` key overrides the fixture's, so that value is matched only by its shape.
    expect(info).toMatchObject({ ...staticTexts.appInfo, url: expect.stringMatching(/^http:\/\/.+\/web\/$/) });
    expect(shownDialogs()).toEqual([]);
  });

  // The first case fails on its status before the body is looked at. The other four arrive as 200
  // and fail later: two in JSON.parse, then two in the reader, on a number where a text belongs
  // and on the missing `url`.
  it.each([
    ['status 500', { status: 500, body: '{}' }],
    ['an empty 200 reply', { status: 200, body: '' }],
    ['a text that is no JSON', { status: 200, body: '<html>' }],
    ['a value of another kind', { status: 200, body: JSON.stringify({ ...staticTexts.appInfo, from: 2008 }) }],
    ['a missing value', { status: 200, body: JSON.stringify({ owner: 'a', ceo: 'b', from: 'c', addr: 'd' }) }],
  ])('answers %s with nothing and the communication-error dialog', async (_case, fault) => {
    await backend.fault({ path: APP_INFO, ...fault });
    expect(await loadStaticRecord('kiyaku/appinfo.json', AppInfoModel.fromJson)).toBeUndefined();
    expect(shownDialogs()).toEqual([COMMUNICATION_ERROR]);
  });

  it('shows no dialog for a page that has gone', async () => {
    // "[]" is valid JSON, so this failure comes from the reader, and the page check is exercised
    // on that branch too.
    await backend.fault({ path: APP_INFO, status: 200, body: '[]' });
    expect(await loadStaticRecord('kiyaku/appinfo.json', AppInfoModel.fromJson, () => false)).toBeUndefined();
    expect(shownDialogs()).toEqual([]);
  });
});
