/** A copy of a reply object with one key taken out. */
export const without = (object: object, key: string): Record<string, unknown> =>
  Object.fromEntries(Object.entries(object).filter(([name]) => name !== key));

/** A reply of the kind that reports a failure by number, as the backend sends it: its JSON text. */
export const numberedReply = (response: unknown, result = 'success') =>
  JSON.stringify({ result, code: '200', error_no: '', error_detail: '', response });

/**
 * The JSON text of `depth` objects, each holding the next under `key`, around a text: JSON.parse
 * takes it, but JSON.stringify runs out of stack writing it out again.
 */
export const deeplyNestedJson = (key: string, depth: number) =>
  `{"${key}":`.repeat(depth) + '"0"' + '}'.repeat(depth);
