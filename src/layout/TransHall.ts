import type { Page, PageRoute } from '../navigation/pages';

/** The slide transition of every forward push and every return home. */
export class TransHall {
  constructor(readonly page: Page) {}

  slide(): PageRoute {
    return { page: this.page, transition: 'slide' };
  }
}
