// A bank form's record: its fields as observable texts bound to the text fields, a computed
// "validateError<Field>" message for each field with a rule (only shown, never consulted), the
// owning screen as `last`, and `submit`, which runs the checks and the request.
import { extendObservable } from 'mobx';
import { check } from '@/components/form/record';
import { CamelCase } from '@/components/utils';
import { showToast } from '@/platform/toast';
import type { Lifetime } from '@/services/lifetime';
import { post } from '@/services/rpc';
import { firstFailure, outcomeOf, requestBody, type FieldName, type FormInput, type FormDefinition } from './forms';

export interface FormOwner {
  /** The screen's overlay; gone once the screen closed. */
  readonly loading: { open(caption: string): void; close(): void } | null | undefined;
  readonly life: Lifetime;
}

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
   * overlay. True when the operator accepted: the screen has gone back. Every other outcome
   * leaves everything typed, fetched and chosen in place.
   */
  async submit(input: FormInput, navigation: { goBack(): void }): Promise<boolean> {
    const failure = firstFailure(this.definition, input);
    if (failure !== undefined) {
      showToast(failure);
      return false;
    }
    const owner = this.last;
    if (!owner) return false;
    const ticket = owner.life.ticket();
    owner.loading?.open(SUBMITTING);
    let reply: unknown;
    try {
      reply = await post<unknown>(this.definition.path, requestBody(this.definition, input));
    } catch {
      reply = undefined;
    }
    owner.loading?.close();
    if (!ticket.live) return false;
    const outcome = outcomeOf(this.definition, reply);
    showToast(outcome.text);
    if (outcome.success) navigation.goBack();
    return outcome.success;
  }
}
