import { createContext, useContext } from 'react';

/** Whether the dashboard tab a page lives in is the one on screen (true outside the dashboard). */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
