/** Makes navigators take the screens that are not shown out of the page (and its focus order). */
export type HideInactiveScreens = () => void;
