import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';

// Values kept on the phone between runs. Writes are seen at once by later reads in the same run,
// whether or not the writer waits for the store.

type StringKey = 'loginToken' | 'userId' | 'loginInputMail' | 'appVar' | 'appModel';
type BoolKey = 'loginInputSave' | 'pushStatus';

const written = new Map<string, string | null>();
const pendingWrites = new Set<Promise<unknown>>();

const write = (key: string, value: string): Promise<void> => {
  written.set(key, value);
  const job = keyValueStore.setItem(key, value).catch(() => undefined);
  pendingWrites.add(job);
  void job.finally(() => pendingWrites.delete(job));
  return job;
};

const readRaw = async (key: string): Promise<string | null> => {
  if (written.has(key)) return written.get(key) ?? null;
  try {
    return await keyValueStore.getItem(key);
  } catch {
    return null;
  }
};

// Stored as JSON so that a text and a flag never read as each other.
const parse = (raw: string | null): unknown => {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
};

export const preferences = {
  async getString(key: StringKey): Promise<string | undefined> {
    const value = parse(await readRaw(key));
    return typeof value === 'string' ? value : undefined;
  },
  setString(key: StringKey, value: string): Promise<void> {
    return write(key, JSON.stringify(value));
  },
  async getBool(key: BoolKey): Promise<boolean | undefined> {
    const value = parse(await readRaw(key));
    return typeof value === 'boolean' ? value : undefined;
  },
  setBool(key: BoolKey, value: boolean): Promise<void> {
    return write(key, JSON.stringify(value));
  },
  /** Waits for every write so far to reach the store. */
  async flush(): Promise<void> {
    await Promise.all([...pendingWrites]);
  },
  /** Forgets what this run wrote (tests start each case from the store alone). */
  resetForTests() {
    written.clear();
  },
};

const PASSWORD_KEY = 'loginInputPass';

/**
 * The remembered login password lives only in the secure credential store. One kept by an
 * earlier version in the plain store is still read once, then moved and removed there.
 * Where there is no secure store (the browser), no password is remembered.
 */
export const rememberedPassword = {
  /** Whether a password can be remembered here at all. */
  get available(): boolean {
    return secureStore.available;
  },
  async get(): Promise<string> {
    const plain = parse(await readRaw(PASSWORD_KEY));
    if (typeof plain === 'string') {
      written.delete(PASSWORD_KEY);
      await keyValueStore.removeItem(PASSWORD_KEY).catch(() => undefined);
      if (secureStore.available) {
        await secureStore.set(PASSWORD_KEY, plain).catch(() => undefined);
        return plain;
      }
      return '';
    }
    if (!secureStore.available) return '';
    try {
      return (await secureStore.get(PASSWORD_KEY)) ?? '';
    } catch {
      return '';
    }
  },
  async set(value: string): Promise<void> {
    if (!secureStore.available) return;
    await secureStore.set(PASSWORD_KEY, value).catch(() => undefined);
  },
};
