// Reply text decoding by the charset the reply declares; UTF-8 when it declares none, since JSON
// is UTF-8 and anything else garbles Japanese. Bytes that are not valid in that charset make the
// reply unreadable (undefined), never a garbled text or a thrown error.

const charsetOf = (contentType: string | null): string => {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return (match?.[1] ?? 'utf-8').toLowerCase();
};

const LATIN1 = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii', 'ascii']);

// Every byte is a character of its own in Latin-1, so this cannot fail.
const decodeLatin1 = (bytes: Uint8Array): string => {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
};

const strictDecoder = (label: string): TextDecoder | undefined => {
  try {
    return new TextDecoder(label, { fatal: true });
  } catch {
    return undefined;
  }
};

export const decodeReplyText = (bytes: Uint8Array, contentType: string | null): string | undefined => {
  const charset = charsetOf(contentType);
  if (LATIN1.has(charset)) return decodeLatin1(bytes);
  // The phones' decoder knows UTF-8 only; a charset it does not know is read as UTF-8.
  const decoder = strictDecoder(charset) ?? strictDecoder('utf-8');
  try {
    return decoder?.decode(bytes);
  } catch {
    return undefined;
  }
};
