let issued = 0;

/** A key no other page has had, for the page frame of a page that is given one. */
export const freshScaffoldKey = (screen: string) => `${screen}.${Date.now().toString(36)}.${++issued}`;
