/** Translucent grounds of the profile pages that the theme's palette has no name for. */
export const photoMarksColor = '#00000080';
export const tutorialGroundColor = '#000000a0';
