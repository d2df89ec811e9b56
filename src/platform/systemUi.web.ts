import type { SystemUi } from './types';

// A browser tab has no status bar and cannot be locked to portrait.
export const systemUi: SystemUi = {
  makeStatusBarTransparent() {},
  async lockPortrait() {},
};
