// Dialling on the web: an anchor to the "tel:" address is followed, which opens whatever the
// system has registered for telephone links.
import type { Dial } from './types';

export type { Dial } from './types';

export const dial: Dial = (number) => {
  const link = document.createElement('a');
  link.href = `tel:${number}`;
  link.click();
};
