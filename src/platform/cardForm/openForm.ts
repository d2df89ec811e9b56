// The browser's card form on show, so that the app can close it (at most one is open).
let closeShown: (() => void) | undefined;

/** Notes how to close the form now on show; the returned function forgets it once it has gone. */
export const noteOpenForm = (close: () => void): (() => void) => {
  closeShown = close;
  return () => {
    if (closeShown === close) closeShown = undefined;
  };
};

/** Closes the form on show, if any, without reporting it. */
export const closeOpenForm = () => closeShown?.();
