import type { ReactNode } from 'react';

// The one stack of dialogs above the navigator. Dialogs are plain entries here so that code
// outside React (the request helper, the push service) can show them too.

export type DialogButton = {
  label: string;
  /** Runs when pressed. */
  onPress?: () => void;
  /** Whether pressing closes the dialog; true unless said otherwise. */
  closes?: boolean;
};

export type MessageDialog = {
  kind: 'message';
  id: number;
  title?: string;
  message?: string;
  /** A dialog's own content (a list, a picker) between its text and its buttons. */
  content?: (close: (value: unknown) => void) => ReactNode;
  buttons: DialogButton[];
  /** Whether a tap outside closes the dialog. */
  dismissible: boolean;
  /** The pressed button's index, what the content closed it with, or undefined. */
  resolve: (result: unknown) => void;
};

export type ProgressDialog = {
  kind: 'progress';
  id: number;
  message: string;
};

export type DialogEntry = MessageDialog | ProgressDialog;

type Listener = (entries: readonly DialogEntry[]) => void;

let entries: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

const publish = (next: readonly DialogEntry[]) => {
  entries = next;
  listeners.forEach((listener) => listener(entries));
};

export const dialogStore = {
  current: (): readonly DialogEntry[] => entries,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  push(entry: DialogEntry) {
    publish([...entries, entry]);
  },
  remove(id: number) {
    if (entries.some((entry) => entry.id === id)) publish(entries.filter((entry) => entry.id !== id));
  },
  nextId: () => nextId++,
  /** Drops every dialog; used when the app restarts. Pending dialogs resolve with no button. */
  clear() {
    const dropped = entries;
    publish([]);
    dropped.forEach((entry) => {
      if (entry.kind === 'message') entry.resolve(undefined);
    });
  },
};
