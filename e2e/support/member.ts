// Steps of the member pages in the browser, shared by the specs that walk them.
import type { Page } from 'playwright-core';

import { openMyPage, shown } from './app';

/** From the home screen of a logged-in member to the member edit form. */
export const openEditForm = async (page: Page) => {
  await openMyPage(page);
  await page.getByTestId('mypage.member').tap();
  await shown(page, 'MemberEditInformationScreen');
  await page.getByTestId('memberInfo.edit').tap();
  await shown(page, 'MemberEditInformationEditScreen');
};

/** Sends the edit form on show and saves it on the confirmation. */
export const saveEdit = async (page: Page) => {
  await page.getByTestId('member.submit').tap();
  await shown(page, 'MemberEditInformationConfScreen');
  await page.getByTestId('memberEditConf.submit').tap();
};

/** From the home screen of a member through the unsubscribe page and its confirmation to the finish page. */
export const unsubscribe = async (page: Page) => {
  await openMyPage(page);
  await page.getByTestId('mypage.unsubscribe').tap();
  await shown(page, 'UnsubscribeScreen');
  await page.getByTestId('unsubscribe.submit').tap();
  await page.getByTestId('dialog.button.1').tap();
  await shown(page, 'UnsubscribeFinScreen');
};
