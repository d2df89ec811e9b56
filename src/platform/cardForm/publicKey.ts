/** The demo keys of the stand-in backend's shops; PAY.JP knows none of them. */
export const STAND_IN_KEY_PREFIX = 'pk_test_demo';

/**
 * A key that PAY.JP itself can answer for: a live or test public key that is not one of the
 * stand-in's demo keys. Any other key (none at all included) gets the stand-in card form.
 */
export const isRealPublicKey = (publicKey: string): boolean =>
  /^pk_(live|test)_[A-Za-z0-9]+$/.test(publicKey) && !publicKey.startsWith(STAND_IN_KEY_PREFIX);
