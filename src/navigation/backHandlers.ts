import { BackHandler } from 'react-native';

// What the system back (Android) and the browser's back act on before a page is popped: the top
// dialog, an open side menu. The newest handler is asked first; it answers whether it took the back.

type BackHandlerFn = () => boolean;

const handlers: BackHandlerFn[] = [];

/** Takes the back while registered; returns the unregistering function. */
export const interceptBack = (handler: BackHandlerFn): (() => void) => {
  handlers.push(handler);
  // Listeners added later are asked first, so this comes before the navigator's own.
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => {
    subscription.remove();
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
};

/** Offers a back to the handlers, newest first; true when one of them took it. */
export const offerBack = (): boolean => {
  for (let index = handlers.length - 1; index >= 0; index -= 1) {
    if (handlers[index]?.()) return true;
  }
  return false;
};
