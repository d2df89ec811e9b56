// Reply text decoding by the charset the reply declares; UTF-8 when it declares none,
// since JSON is UTF-8 and anything else garbles Japanese.

const charsetOf = (contentType: string | null): string => {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return (match?.[1] ?? 'utf-8').toLowerCase();
};

const LATIN1 = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii', 'ascii']);

const decodeLatin1 = (bytes: Uint8Array): string => {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
};

const decodeUtf8 = (bytes: Uint8Array): string => {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  const codes: number[] = [];
  for (let i = 0; i < bytes.length; ) {
    const b0 = bytes[i] ?? 0;
    const need = b0 < 0x80 ? 0 : b0 >= 0xf0 ? 3 : b0 >= 0xe0 ? 2 : b0 >= 0xc0 ? 1 : -1;
    if (need < 0 || i + need >= bytes.length + (need === 0 ? 1 : 0)) {
      codes.push(0xfffd);
      i += 1;
      continue;
    }
    let code = need === 0 ? b0 : b0 & (0x3f >> need);
    for (let k = 1; k <= need; k += 1) code = (code << 6) | ((bytes[i + k] ?? 0) & 0x3f);
    codes.push(code);
    i += need + 1;
  }
  let text = '';
  for (let i = 0; i < codes.length; i += 0x4000) text += String.fromCodePoint(...codes.slice(i, i + 0x4000));
  return text;
};

export const decodeReplyText = (bytes: Uint8Array, contentType: string | null): string => {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(bytes);
  if (LATIN1.has(charset)) return decodeLatin1(bytes);
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown label: fall back to UTF-8.
    }
  }
  return decodeUtf8(bytes);
};
