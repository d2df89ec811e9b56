// Steps of the reservation road in the browser, shared by the specs that walk it.
import type { Page } from 'playwright-core';

import { SCREEN_WAIT, shown } from './app';

/** The day `offset` days from today in the browser's own time zone, "yyyy-MM-dd". */
export const localDay = (page: Page, offset: number) =>
  page.evaluate((days) => {
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  }, offset);

export const within = (page: Page, screen: string) => page.getByTestId(`screen.${screen}`);

/** From the home screen through the reservation menu to the search screen. */
export const openSearch = async (page: Page) => {
  await page.getByTestId('main.reserve').tap();
  await shown(page, 'ReserveMenu');
  await page.getByTestId('reserveMenu.search').tap();
  await shown(page, 'ReserveScreen');
};

export const chooseShop = async (page: Page, prefName: string, shopName: string) => {
  await page.getByTestId('reserve.area').tap();
  await shown(page, 'PrefPickerScreen');
  await page.locator('[data-testid^="prefPicker.row."]', { hasText: prefName }).tap();
  await within(page, 'PrefPickerScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });
  await page.getByTestId('reserve.shop').tap();
  await shown(page, 'ShopPickerScreen');
  await page.locator('[data-testid^="shopPicker.row."]', { hasText: shopName }).first().tap();
  await within(page, 'ShopPickerScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });
};

/** Taps a day, turning to the following months while it is not one of the month on show. */
const tapDay = async (page: Page, day: string) => {
  const cell = page.getByTestId(`calendar.day_${day}`);
  const onShow = async () => (await cell.count()) > 0 && (await cell.getAttribute('aria-disabled')) !== 'true';
  for (let turn = 0; turn < 4 && !(await onShow()); turn += 1) {
    await page.getByTestId('calendar.header.rightArrow').tap();
  }
  await cell.tap();
};

const pickTime = async (page: Page, which: 'start' | 'end', time: string) => {
  await page.getByTestId(`calendar.${which}.time`).tap();
  await shown(page, 'FullScreenDialogDemo');
  await page.getByTestId(`timePicker.slot.${time}`).tap();
  await within(page, 'FullScreenDialogDemo').waitFor({ state: 'detached', ...SCREEN_WAIT });
};

/** Chooses the period on the calendar: days from today, and the two times. */
export const choosePeriod = async (page: Page, days: [number, number], times: [string, string]) => {
  await page.getByTestId('reserve.dates').tap();
  await shown(page, 'CalenderScreen');
  const [from, to] = [await localDay(page, days[0]), await localDay(page, days[1])];
  await tapDay(page, from);
  await tapDay(page, to);
  await pickTime(page, 'start', times[0]);
  await pickTime(page, 'end', times[1]);
  await page.getByTestId('calendar.confirm').tap();
  await within(page, 'CalenderScreen').waitFor({ state: 'detached', ...SCREEN_WAIT });
  return { from, to };
};

export const statusText = (page: Page) => page.getByTestId('reserve.status').innerText();

export const untilStatus = async (page: Page, text: string) => {
  await page.getByTestId('reserve.status').getByText(text, { exact: false }).first().waitFor(SCREEN_WAIT);
};

/** Once a car is free, searches and takes the first class of the results. */
export const reserveFirstClass = async (page: Page) => {
  await untilStatus(page, 'あり');
  await page.getByTestId('reserve.search').tap();
  await shown(page, 'ReserveResultScreen');
  await page.getByTestId('result.card.0.reserve').tap();
};

/**
 * From the search screen at 羽田空港店: the smoking choice `smoke` and the period, then the first
 * class of the results; answers the period.
 */
export const firstClassAtHaneda = async (
  page: Page,
  smoke: string,
  days: [number, number],
  times: [string, string],
) => {
  await chooseShop(page, '東京都', '羽田空港店');
  await page.getByTestId(`reserve.smoke.${smoke}`).tap();
  const period = await choosePeriod(page, days, times);
  await reserveFirstClass(page);
  return period;
};
