// Test helpers of the order screens: those of every screen (a recording navigation, an operator
// stand-in answering each path from a table), and a press on a button of the newest dialog.
import { act } from '@testing-library/react';
import { dialogStore } from '@/platform/dialog';

export { later, openScreen, operator, resetRoutes, settled, type Answer } from '@/test/screens';

/** The newest dialog's title, message and buttons. */
export function dialogShown() {
  const d = dialogStore.dialogs.at(-1);
  return d && { title: d.title, message: d.message, buttons: d.buttons.map((b) => b.text) };
}

/** Presses a button of the newest dialog, a prompt's text typed first. */
export function pressDialog(text: string, typed = '') {
  const d = dialogStore.dialogs.at(-1);
  if (!d) throw new Error('no dialog shown');
  const index = d.buttons.findIndex((b) => b.text === text);
  if (index < 0) throw new Error(`no button "${text}" in ${JSON.stringify(d.buttons.map((b) => b.text))}`);
  act(() => {
    dialogStore.setValue(d.id, typed);
    dialogStore.press(d.id, index);
  });
}

export function closeDialogs() {
  act(() => dialogStore.dialogs.forEach((d) => dialogStore.close(d.id)));
}
