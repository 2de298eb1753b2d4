// The form-record convention: a screen's record holds its fields as observable texts, one
// computed "validateError<Field>" message per field with a rule, `validateError` (the name of the
// first failing message, in the order the record declares its fields), `isValid`, the owning
// screen as `last`, and the screen's request as `submit`.
import { CamelCase } from '../utils';

export interface Rule {
  pattern: RegExp;
  message: string;
}

export const PHONE_RULE: Rule = { pattern: /^1\d{10}$/, message: '请输入正确格式的手机号' };
export const PASSWORD_RULE: Rule = { pattern: /^(\w){6,20}$/, message: '请输入正确格式的密码' };

/** The rule's message while the text does not match its pattern, else nothing. The text is tested as typed. */
export function check(text: string, rule: Rule): string | undefined {
  return rule.pattern.test(text) ? undefined : rule.message;
}

/** The message member of the first of `fields` whose rule fails. */
export function firstError(record: object, fields: readonly string[]): string | undefined {
  const messages = record as Record<string, unknown>;
  return fields.map((f) => CamelCase('validateError', f)).find((key) => Boolean(messages[key]));
}

/** What the field controls need of a record. */
export interface FormRecordLike {
  readonly isValid: boolean;
}

export function fieldText(form: object, name: string): string {
  const value = (form as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

export function setField(form: object, name: string, text: string): void {
  (form as Record<string, unknown>)[name] = text;
}

export function fieldMessage(form: object, name: string): string {
  const value = (form as Record<string, unknown>)[CamelCase('validateError', name)];
  return typeof value === 'string' ? value : '';
}
