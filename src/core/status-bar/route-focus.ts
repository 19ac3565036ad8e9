import { createContext } from 'react';

/** A hook that tells whether the route around the caller is the shown one. */
export type RouteFocusHook = () => boolean;

const alwaysShown: RouteFocusHook = () => true;

/**
 * How a status-bar region learns whether its route is shown. The navigators fill it in; outside them (the
 * first frame draws before any navigator's code has come) every point counts as shown. The value is set
 * once above the navigators and never changes, so the hook it holds is called the same way every render.
 */
export const RouteFocusContext = createContext<RouteFocusHook>(alwaysShown);
