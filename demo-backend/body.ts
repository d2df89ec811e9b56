export const MAX_BODY_BYTES = 1024 * 1024;

// undefined: the body is larger than `limit`. The declared length is only trusted to refuse early;
// the bytes are counted while reading, since the header may be missing or wrong.
export const readBodyWithin = async (request: Request, limit: number): Promise<string | undefined> => {
  const declared = request.headers.get('content-length');
  if (declared !== null && Number(declared) > limit) return undefined;
  if (request.body === null) return '';
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      reader.cancel().catch(() => undefined);
      return undefined;
    }
    chunks.push(value);
  }
  return new TextDecoder().decode(Buffer.concat(chunks));
};
