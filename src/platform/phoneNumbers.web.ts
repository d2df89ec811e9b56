import { toE164 } from './phoneNumberRules';
import type { PhoneNumbers } from './types';

// The number tables are large: the browser build loads them when a number is first checked.
const library = () => import('google-libphonenumber');

export const phoneNumbers: PhoneNumbers = {
  async normalize(number, region) {
    try {
      return toE164(await library(), number, region);
    } catch {
      return undefined;
    }
  },
};
