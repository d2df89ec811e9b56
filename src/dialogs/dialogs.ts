import type { ReactNode } from 'react';

import { type DialogButton, dialogStore, type MessageDialog } from './dialogStore';

export type { DialogButton } from './dialogStore';

export type DialogOptions = {
  title?: string;
  message?: string;
  buttons: DialogButton[];
  /** Whether a tap outside closes it; false unless said otherwise. */
  dismissible?: boolean;
};

/** A dialog with content of its own, which may close it with a value. */
export type ContentDialogOptions<T> = Omit<DialogOptions, 'buttons'> & {
  content: (close: (value: T) => void) => ReactNode;
  buttons?: DialogButton[];
};

/** A dialog the app may also close itself. */
export type OpenDialog<T = number> = {
  /** As the dialog's `show…` resolves; undefined when closed by `close`. */
  answer: Promise<T | undefined>;
  /** Closes the dialog unless it has closed already. */
  close(): void;
};

const present = <T>(entry: Omit<MessageDialog, 'kind' | 'id' | 'resolve'>): OpenDialog<T> => {
  const id = dialogStore.nextId();
  const answer = new Promise<T | undefined>((resolve) => {
    dialogStore.push({ ...entry, kind: 'message', id, resolve: resolve as (value: unknown) => void });
  });
  return { answer, close: () => closeDialogWith(id, undefined) };
};

/** As `showDialog`, for a dialog that must go when what it reports is over. */
export const openDialog = (options: DialogOptions): OpenDialog =>
  present<number>({
    title: options.title,
    message: options.message,
    buttons: options.buttons,
    dismissible: options.dismissible ?? false,
  });

/**
 * Shows a dialog above everything and resolves with the index of the button that closed it,
 * or undefined when it was closed by a tap outside or by a restart.
 */
export const showDialog = (options: DialogOptions): Promise<number | undefined> => openDialog(options).answer;

/** As `showContentDialog`, for a dialog the app may also close itself. */
export const openContentDialog = <T>(options: ContentDialogOptions<T>): OpenDialog<T | number> =>
  present<T | number>({
    title: options.title,
    message: options.message,
    content: options.content as (close: (value: unknown) => void) => ReactNode,
    buttons: options.buttons ?? [],
    dismissible: options.dismissible ?? false,
  });

/**
 * Shows a dialog with its own content: resolves with the value the content closes it with,
 * the index of a button that closed it, or undefined (a tap outside, a restart).
 */
export const showContentDialog = <T>(options: ContentDialogOptions<T>): Promise<T | number | undefined> =>
  openContentDialog(options).answer;

/** Called by the host when the content of dialog `id` closes it with `value`. */
export const closeDialogWith = (id: number, value: unknown) => {
  const entry = dialogStore.current().find((candidate) => candidate.id === id);
  if (entry?.kind !== 'message') return;
  dialogStore.remove(id);
  entry.resolve(value);
};

/** Called by the host when a button of dialog `id` is pressed. */
export const pressDialogButton = (id: number, index: number) => {
  const entry = dialogStore.current().find((candidate) => candidate.id === id);
  if (entry?.kind !== 'message') return;
  const button = entry.buttons[index];
  if (!button) return;
  if (button.closes !== false) {
    dialogStore.remove(id);
    entry.resolve(index);
  }
  button.onPress?.();
};

/** Called by the host on a tap outside dialog `id`. */
export const tapOutsideDialog = (id: number) => {
  const entry = dialogStore.current().find((candidate) => candidate.id === id);
  if (entry?.kind !== 'message' || !entry.dismissible) return;
  dialogStore.remove(id);
  entry.resolve(undefined);
};

export type ProgressHandle = {
  /** Hides exactly the progress dialog this handle showed; later calls do nothing. */
  hide(): void;
};

/** The modal progress dialog: a tap outside does not close it. */
export const showProgress = (message = 'Please wait...'): ProgressHandle => {
  const id = dialogStore.nextId();
  dialogStore.push({ kind: 'progress', id, message });
  return { hide: () => dialogStore.remove(id) };
};

export const HOLD_AFTER_REPLY_MS = 1000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waiting for the backend: shows the progress dialog, runs `work` (the request and its
 * decoding), keeps the dialog for one more second after it finishes, then hides it.
 * What `work` returned is handed back only after the dialog is gone.
 */
export const whileWaiting = async <T>(work: () => Promise<T>): Promise<T> => {
  const progress = showProgress();
  try {
    const result = await work();
    await sleep(HOLD_AFTER_REPLY_MS);
    return result;
  } finally {
    progress.hide();
  }
};

export const clearDialogs = () => dialogStore.clear();
