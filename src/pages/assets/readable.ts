/**
 * Colours that screens choose themselves where no table fixes one, each readable on its ground
 * (WCAG AA: 4.5:1, or 3:1 for large text, 24 px or 18.7 px bold).
 */
export const Readable = {
  /** Ground of a green button with white text (5.1:1). */
  button: '#2e7d4f',
  /** Blue link text, on white or on the light grey BGC (5.2:1). */
  link: '#1565c0',
  /** Grey secondary text on white (4.5:1). */
  hint: '#767676',
  /** Green text on white, such as a chosen tab's title (5.1:1). */
  greenText: '#2e7d4f',
  /** Pale green for large bold text on white (3.2:1). */
  largeGreen: '#5a9e5e',
};
