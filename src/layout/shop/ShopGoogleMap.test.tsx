/*
 * Drives the shop map page through the app's own navigation, with a test backend for the replies
 * and a double in place of the map. A test sets its fault or device position first, because the
 * page sends its requests as soon as the map is created, then opens the page, acts through test
 * ids and reads what the map double received: markers, camera moves, initial settings. The clock
 * is fake, so the progress dialog and the request timeout pass only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { backend } from '../../../test/backend';
import { openPage, sentPaths, stackScreens } from '../../../test/pages';
import { platform } from '../../../test/platformDoubles';
import { findTestId, settle, setUpAppTests, until } from '../../../test/setup';
import { REQUEST_TIMEOUT_MS } from '../../httpHelper';
import { nav } from '../../navigation/nav';
import { page } from '../../navigation/pages';
import { TransHall } from '../TransHall';

import { INITIAL_CAMERA, SEARCH_ZOOM, SELECTED_HUE } from './ShopGoogleMap';

setUpAppTests({ fakeTimers: true });

const GEOCODE_PATH = '/geo/maps/api/geocode/json';
const LIST_PATH = '/api/common/pref_shop_list';

/**
 * Waits for the page, not for its markers: the tests of a failing list would never see any. Tests
 * that need them call untilMarkers next.
 */
const openMap = async () => {
  await openPage(page('MapSample'));
  await findTestId('screen.MapSample');
};

/**
 * Reads the double's current props at each call, so a later call sees the markers after a press.
 * Before the map has loaded there are no props, and the list counts as empty.
 */
const markers = () => platform.map.props?.markers ?? [];
const untilMarkers = () => until(() => markers().length > 0);
const progressShown = () => screen.queryByTestId('dialog.progress') !== null;

/**
 * Returns once the progress dialog is up, so a test that goes on from here knows that the search
 * has begun.
 */
const search = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('map.search.text'), text);
  fireEvent.press(screen.getByTestId('map.search.button'));
  await until(progressShown);
};

/** Lets the geocoding reply in, then the second the progress dialog stays for. */
const throughSearch = async () => {
  // The request has to be seen before the clock moves on; settle then lets the reply be handled.
  await until(async () => (await sentPaths()).includes(GEOCODE_PATH));
  await settle();
  // 100 ms more than the second, so that the dialog's timer has surely run out.
  await act(async () => jest.advanceTimersByTimeAsync(1100));
  await until(() => !progressShown());
};

describe('shop map', () => {
  it('starts at the initial camera with the device-position layer, and marks every shop that has a position', async () => {
    await openMap();
    await untilMarkers();
    expect(platform.map.created).toBe(1);
    expect(platform.map.props?.initialCamera).toEqual(INITIAL_CAMERA);
    expect(platform.map.props?.showsUserLocation).toBe(true);
    // 21 (東京都) and 60 (沖縄県) have no position: the numbers run on without them.
    expect(markers().map((marker) => marker.title)).toEqual([
      '羽田空港店',
      '新宿南口店',
      '新大阪駅前店',
      '関西空港店',
      '札幌駅北口店',
      '旭川空港店',
      '博多駅筑紫口店',
      '横浜駅西口店',
      '那覇空港店',
      '名古屋駅太閤通口店',
      '京都駅八条口店',
    ]);
    // The ids follow the position in the marker list, not the shop's own id: the eleven titles
    // above give marker_id_0 to marker_id_10.
    expect(markers().map((marker) => marker.id)).toEqual(markers().map((_marker, n) => `marker_id_${n}`));
    const listRequests = (await backend.requests()).filter((request) => request.path === LIST_PATH);
    // Comparing the whole array also proves that the list was requested exactly once.
    expect(listRequests.map((request) => (JSON.parse(request.body) as { Data: unknown }).Data)).toEqual([{ all: '1' }]);
  });

  it('a tap turns the marker green and the one before back; the info window opens that shop', async () => {
    await openMap();
    await untilMarkers();
    const hues = () => markers().map((marker) => marker.hue);
    fireEvent.press(screen.getByTestId('map.marker.marker_id_2'));
    expect(hues()[2]).toBe(SELECTED_HUE);
    fireEvent.press(screen.getByTestId('map.marker.marker_id_8'));
    // Unselected markers have no hue at all, so a single remaining value shows that marker 2 lost
    // its colour when marker 8 was tapped.
    expect(hues().filter((hue) => hue !== undefined)).toEqual([SELECTED_HUE]);
    expect(hues()[8]).toBe(SELECTED_HUE);
    // A second tap on the selected marker must not toggle it off.
    fireEvent.press(screen.getByTestId('map.marker.marker_id_8'));
    expect(hues()[8]).toBe(SELECTED_HUE);

    fireEvent.press(screen.getByTestId('map.infoWindow.marker_id_8'));
    await findTestId('screen.ShopDetailScreen');
    expect(stackScreens()).toEqual(['MapSample', 'ShopDetailScreen']);
    expect(nav.routes().length).toBe(2);
    // Index 8 in the title list of the first test is 那覇空港店, so its name on the page proves that
    // the right shop was opened.
    await until(() => screen.queryByText('那覇空港店') !== null);
  });

  it('keeps the markers of readable shops when one shop of the list is broken', async () => {
    // Shop 2 has a latitude that is no number and shop 3 an object in its place; shops 1 and 4 are
    // sound and must survive their neighbours.
    const shops = [
      { id: '1', shop_name: '一号店', shop_lat: '35.1', shop_lon: '136.1' },
      { id: '2', shop_name: '二号店', shop_lat: 'abc', shop_lon: '136.2' },
      { id: '3', shop_name: '三号店', shop_lat: { lat: 1 }, shop_lon: '136.3' },
      { id: '4', shop_name: '四号店', shop_lat: '35.4', shop_lon: '136.4' },
    ];
    await backend.fault({
      path: LIST_PATH,
      status: 200,
      body: JSON.stringify({ result: 'success', response: { 愛知県: shops } }),
    });
    await openMap();
    await untilMarkers();
    expect(markers().map((marker) => marker.title)).toEqual(['一号店', '四号店']);
    // With two shops dropped, marker_id_1 is the second marker left, shop 4. Had the ids and
    // markers lost step, the request would name shop 2 instead.
    fireEvent.press(screen.getByTestId('map.infoWindow.marker_id_1'));
    await until(() => (nav.routes().at(-1)?.screen ?? '') === 'ShopDetailScreen');
    expect((await backend.requests()).some((request) => request.body.includes('"shop_id":"4"'))).toBe(true);
  });

  it.each([
    ['status 500', { status: 500, body: 'down' }],
    ['a reply that is not JSON', { status: 200, body: '<html>' }],
    ['"response" the empty text', { status: 200, body: '{"result":"success","response":""}' }],
  ])('shows no markers and no message after %s', async (_case, fault) => {
    await backend.fault({ path: LIST_PATH, ...fault });
    await openMap();
    // With no marker to wait for, the test waits for the request and then for its reply to be
    // handled; checked earlier, the empty list would prove nothing.
    await until(async () => (await sentPaths()).includes(LIST_PATH));
    await settle();
    expect(markers()).toEqual([]);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('moves to the device position, keeping the zoom', async () => {
    platform.position = { ok: true, position: { latitude: 35.68, longitude: 139.76 } };
    await openMap();
    await until(() => platform.map.moves.length > 0);
    // An undefined zoom is how the double records a move that names no zoom.
    expect(platform.map.moves).toEqual([{ target: { latitude: 35.68, longitude: 139.76 }, zoom: undefined }]);
  });

  it('a refused position changes nothing and says nothing', async () => {
    // Replaced by an empty function, so the expected message is recorded without being printed.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openMap();
    await untilMarkers();
    expect(platform.positionRequests).toBe(1);
    expect(platform.map.moves).toEqual([]);
    expect(log).toHaveBeenCalledWith('error permission denied');
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('a found place moves the camera there at zoom 14, behind the progress dialog; the key travels, nothing is logged with it', async () => {
    const log = jest.spyOn(console, 'log');
    await openMap();
    await untilMarkers();
    await search('名古屋駅');
    await throughSearch();
    expect(platform.map.moves).toEqual([{ target: { latitude: 35.170915, longitude: 136.881537 }, zoom: SEARCH_ZOOM }]);
    // All arguments of all log calls are joined into one text, so a request address logged
    // anywhere during the test would be found.
    expect(log.mock.calls.flat().join(' ')).not.toMatch(/address=|key=/);
  });

  it.each([
    ['a place nobody knows', 'どこにもない町', undefined],
    ['an empty text', '', undefined],
    ['the service down', '東京駅', { status: 500, body: 'down' }],
    ['a reply that is not JSON', '東京駅', { status: 200, body: 'oops' }],
    ['"OK" without a result', '東京駅', { status: 200, body: '{"status":"OK","results":[]}' }],
  ])('a search for %s is sent, leaves the map, and the dialog goes after a second', async (_case, text, fault) => {
    // Rows without a fault get the backend's ordinary answer to that text.
    if (fault) await backend.fault({ path: GEOCODE_PATH, ...fault });
    await openMap();
    await untilMarkers();
    await search(text);
    await throughSearch();
    expect(platform.map.moves).toEqual([]);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('gives up on a service that does not answer within 10 seconds, and the dialog closes', async () => {
    // The delay is far beyond the timeout, so it is the page's own limit that ends the wait.
    await backend.fault({ path: GEOCODE_PATH, delayMs: 30_000 });
    await openMap();
    await untilMarkers();
    await search('東京駅');
    // Stops 100 ms short of the limit, at 9.9 of the 10 seconds, where the dialog must still be
    // up. The next step adds those 100 ms and the 1100 for the dialog.
    await act(async () => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 100));
    expect(progressShown()).toBe(true);
    await act(async () => jest.advanceTimersByTimeAsync(100 + 1100));
    await until(() => !progressShown());
    expect(platform.map.moves).toEqual([]);
  });

  it('a double tap on 検索 sends one search', async () => {
    await openMap();
    await untilMarkers();
    fireEvent.changeText(screen.getByTestId('map.search.text'), '東京駅');
    // Both presses come without a wait between them, so the second falls while the first search is
    // still running. The search helper would wait after its single press.
    fireEvent.press(screen.getByTestId('map.search.button'));
    fireEvent.press(screen.getByTestId('map.search.button'));
    await throughSearch();
    expect((await sentPaths()).filter((path) => path === GEOCODE_PATH)).toHaveLength(1);
  });

  it('keeps the search text for the next visit', async () => {
    // The menu lies underneath so that the map page can be popped and really unmount; the second
    // visit then builds its state afresh.
    await openPage(page('ShopMenu'));
    await findTestId('screen.ShopMenu');
    // void keeps the promise of push from being returned to act, which would otherwise become
    // asynchronous and need awaiting.
    act(() => void nav.push(new TransHall(page('MapSample')).slide()));
    await findTestId('screen.MapSample');
    fireEvent.changeText(screen.getByTestId('map.search.text'), '札幌駅');
    act(() => nav.pop());
    await until(() => screen.queryByTestId('screen.MapSample') === null);
    act(() => void nav.push(new TransHall(page('MapSample')).slide()));
    await findTestId('screen.MapSample');
    expect(screen.getByTestId('map.search.text').props.value).toBe('札幌駅');
  });
});
