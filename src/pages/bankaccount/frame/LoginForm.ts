// A bank form's record: its fields as observable texts bound to the text fields, a computed
// "validateError<Field>" message for each field with a rule (only shown, never consulted), the
// owning screen as `last`, and `submit`, which runs the checks and the request.
import { extendObservable } from 'mobx';
import { check } from '@/components/form/record';
import { CamelCase } from '@/components/utils';
import type { SubmitOutcome } from '@/components/form/submitOnce';
import { showToast } from '@/platform/toast';
import { screenCall, type CallOwner } from '@/services/screenCall';
import { firstFailure, type FieldName, type FormInput, type FormDefinition } from './forms';

/** The screen of a record: its overlay (gone once the screen closed) and its lifetime. */
export type FormOwner = CallOwner;

export const SUBMITTING = '提交中...';

export class LoginForm {
  [member: string]: unknown;
  /** The screen that owns the record: its overlay opens and closes around the request. */
  last: FormOwner | null = null;

  constructor(readonly definition: FormDefinition) {
    const members: Record<string, unknown> = {};
    for (const { name } of definition.fields) members[name] = '';
    for (const { name, rule } of definition.fields) {
      if (!rule) continue;
      Object.defineProperty(members, CamelCase('validateError', name), {
        get: () => check(this.value(name), rule),
        enumerable: true,
        configurable: true,
      });
    }
    extendObservable(this, members);
  }

  value(name: FieldName): string {
    const text = this[name];
    return typeof text === 'string' ? text : '';
  }

  /**
   * The checks in order (the first failure shown, nothing sent), then the request under the
   * overlay. Accepted: the success text, and the screen has gone back. Every other outcome leaves
   * everything typed, fetched and chosen in place; an unknown one keeps the form closed until it
   * is settled (the screen watches it).
   */
  async submit(input: FormInput, navigation: { goBack(): void }): Promise<SubmitOutcome> {
    const failure = firstFailure(this.definition, input);
    if (failure !== undefined) {
      showToast(failure);
      return false;
    }
    const owner = this.last;
    if (!owner) return false;
    const { definition } = this;
    const { call, params } = definition.request;
    const result = await screenCall(owner, call, params(input), { caption: SUBMITTING });
    if (result.kind === 'accepted') {
      showToast(definition.success);
      navigation.goBack();
    }
    return result;
  }
}
