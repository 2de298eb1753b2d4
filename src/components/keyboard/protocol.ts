// The text messages between the app and the operator's keyboard page. The page holds the digits
// and answers with a cipher bound to the bank's random; the app only counts key presses.
//
// App to page:  "0," + random  starts an entry bound to that random;
//               "1," or "1," + random  finishes it: the page answers once with its cipher.
// Page to app:  "sjs,…"  debug output;  "CompleteKeyboard___…k"  a key press, k its last character;
//               "true,<cipher>"  the cipher;  anything else  a failure, its second field the text.

/** A transaction password has six digits; a seventh key press is never taken. */
export const PASSWORD_DIGITS = 6;

/** Shown for a page failure that carries no text of its own. */
export const PAGE_FAILURE_TEXT = '密码键盘异常，请重新输入';

/** How a finish is sent: "1," alone, or "1," followed by the entry's random. */
export type FinishForm = 'plain' | 'random';

export type PageMessage =
  | { type: 'debug' }
  | { type: 'finish' }
  | { type: 'clear' }
  | { type: 'digit'; digit: string }
  /** A key report whose key is none of e, l, 0–9. */
  | { type: 'stray' }
  | { type: 'cipher'; cipher: string }
  | { type: 'failure'; text: string };

export function startMessage(random: string): string {
  return `0,${random}`;
}

export function finishMessage(form: FinishForm, random: string): string {
  return form === 'random' ? `1,${random}` : '1,';
}

/** Key position p stands for the digit (p + 1) mod 10: positions 0–8 are 1–9, position 9 is 0. */
export function digitOfKey(position: string): string | undefined {
  return /^[0-9]$/.test(position) ? String((Number(position) + 1) % 10) : undefined;
}

export function readPageMessage(data: string): PageMessage {
  const fields = data.split(',');
  if (fields[0] === 'sjs') return { type: 'debug' };
  if (data.split('___')[0] === 'CompleteKeyboard') {
    const key = data.slice(-1);
    if (key === 'e') return { type: 'finish' };
    if (key === 'l') return { type: 'clear' };
    const digit = digitOfKey(key);
    return digit === undefined ? { type: 'stray' } : { type: 'digit', digit };
  }
  if (fields[0] === 'true') return { type: 'cipher', cipher: fields[1] ?? '' };
  const text = fields[1];
  return { type: 'failure', text: text ? text : PAGE_FAILURE_TEXT };
}
