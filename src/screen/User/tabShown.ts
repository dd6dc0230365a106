import { createContext } from 'react';

/**
 * Whether the main screen's tab around the caller is the one shown. A tab alone (a test, the
 * gallery) is shown.
 */
export const TabShown = createContext(true);
