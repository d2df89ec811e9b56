import { BackHandler, type NativeEventSubscription } from 'react-native';

// What the system back (Android) and the browser's back act on before a page is popped: the top
// dialog, an open side menu, a page's own back. It answers whether it took the back. Dialogs lie
// above every page, so the dialog layer is asked first; within a layer the newest handler is.

type BackHandlerFn = () => boolean;

export type BackLayer = 'dialog' | 'page';

/**
 * What came of a back in the browser: the stack depth it leaves, 'stay' when it was taken in
 * place (the stack reports any change itself), or 'leave' when nothing in the app wants it.
 */
export type BackOutcome = number | 'stay' | 'leave';

const layers: Record<BackLayer, BackHandlerFn[]> = { dialog: [], page: [] };

/** Offers a back to the handlers, dialogs first and newest first; true when one of them took it. */
export const offerBack = (): boolean => {
  for (const handlers of [layers.dialog, layers.page]) {
    for (let index = handlers.length - 1; index >= 0; index -= 1) {
      if (handlers[index]?.()) return true;
    }
  }
  return false;
};

let subscription: NativeEventSubscription | undefined;

const registered = () => layers.dialog.length + layers.page.length;

/** Takes the back while registered; returns the unregistering function. */
export const interceptBack = (handler: BackHandlerFn, layer: BackLayer = 'page'): (() => void) => {
  const handlers = layers[layer];
  handlers.push(handler);
  // One listener for them all while any is registered: added after the navigator's own, it is
  // asked before it.
  subscription ??= BackHandler.addEventListener('hardwareBackPress', offerBack);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
    if (registered() === 0) {
      subscription?.remove();
      subscription = undefined;
    }
  };
};
