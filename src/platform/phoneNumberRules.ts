import type * as Libphonenumber from 'google-libphonenumber';

/** `number` in E.164 form when the library reads it as a valid number, `region` the default. */
export const toE164 = (lib: typeof Libphonenumber, number: string, region: string): string | undefined => {
  try {
    const util = lib.PhoneNumberUtil.getInstance();
    const parsed = util.parse(number, region);
    return util.isValidNumber(parsed) ? util.format(parsed, lib.PhoneNumberFormat.E164) : undefined;
  } catch {
    return undefined;
  }
};
