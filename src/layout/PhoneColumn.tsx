import type { ReactNode } from 'react';

/** On a phone the app fills the screen. */
export const PhoneColumn = ({ children }: { children: ReactNode }) => children;
