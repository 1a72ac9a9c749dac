import { createContext, type ComponentType, type ReactNode } from 'react';

/**
 * What each route's content is drawn inside (the app's failure boundary), so a page that fails
 * to draw is replaced in its own route while the navigator, dialogs and other tabs keep working.
 */
export const RouteBoundaryContext = createContext<ComponentType<{ children?: ReactNode }> | null>(
  null,
);
