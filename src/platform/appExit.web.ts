import type { AppExit } from './types';

const listeners = new Set<() => void>();

// A page cannot close itself; the app stops in place and shows nothing more.
export const appExit: AppExit = {
  exit() {
    listeners.forEach((listener) => listener());
  },
  onStopped(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
