/*
 * Normalises phone numbers with a statically imported library; an invalid number gives undefined.
 */
import * as libphonenumber from 'google-libphonenumber';

import { toE164 } from './phoneNumberRules';
import type { PhoneNumbers } from './types';

export const phoneNumbers: PhoneNumbers = {
  normalize: async (number, region) => toE164(libphonenumber, number, region),
};
