import type { HideInactiveScreens } from './types';

/** The phone's navigators detach screens that are not shown already. */
export const hideInactiveScreens: HideInactiveScreens = () => undefined;
