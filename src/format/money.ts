// Amounts come from the backend as whole numbers or as digit texts; the app only shows them.

const WHOLE = /^-?\d+$/;

/** The whole number an amount stands for, or undefined when it is none (null, "", "abc", 1.5). */
export const readAmount = (amount: unknown): number | undefined => {
  if (typeof amount === 'number') return Number.isSafeInteger(amount) ? amount : undefined;
  if (typeof amount === 'string' && WHOLE.test(amount.trim())) {
    const value = Number(amount.trim());
    return Number.isSafeInteger(value) ? value : undefined;
  }
  return undefined;
};

/**
 * A whole number in plain decimal digits, as the backend counts it: no separators and, however
 * large, no exponent (1e21 → "1000000000000000000000").
 */
export const plainDigits = (whole: number): string =>
  Number.isInteger(whole) ? BigInt(whole).toString() : String(whole);

/** "12345" → "12,345"; undefined when the amount is no whole number. */
export const groupThousands = (amount: unknown): string | undefined => {
  const value = readAmount(amount);
  if (value === undefined) return undefined;
  const digits = String(Math.abs(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return value < 0 ? `-${digits}` : digits;
};

/** "12,345円"; undefined when the amount is no whole number, so the caller shows its own blank. */
export const formatMoney = (amount: unknown): string | undefined => {
  const grouped = groupThousands(amount);
  return grouped === undefined ? undefined : `${grouped}円`;
};
