import { createContext, useContext } from 'react';

export type DrawerControls = { open(): void; close(): void };

export const DrawerContext = createContext<DrawerControls>({ open() {}, close() {} });

/** The side menu of the page frame this component lies in. */
export const useDrawer = () => useContext(DrawerContext);
