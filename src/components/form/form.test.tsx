/*
 * Runs the form kit against a real MobX record, so that the whole loop is covered: a change event
 * writes the record, its computed messages follow, and the observing field redraws. The record
 * rules are tested first without rendering, then FormItem with FormProvider and Submit, and last
 * MyTextInput on its own. Messages are drawn only after focus or with autoFocus, so the tests
 * bring a field into that state before they read its message.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { DeviceEvents } from '@/platform/events';
import { FormItem, FormProvider, MISMATCH_NOTE, MyTextInput, Submit } from './index';
import { check, firstError, PASSWORD_RULE, PHONE_RULE } from './record';

// A record of the registration kind: two ruled fields, then a confirmation without rule.
class ValidateForm {
  /**
   * The fields start empty, so a new record is invalid until both phone and pwd are filled in.
   */
  phone = '';
  pwd = '';
  confirmPwd = '';
  submit = vi.fn();

  constructor(readonly last: unknown = null) {
    // `false` keeps these two members out of MobX: `submit` stays the bare mock whose calls the
    // tests count.
    makeAutoObservable(this, { last: false, submit: false });
  }

  /**
   * The getter's name is part of the contract: firstError and fieldMessage build it from
   * 'validateError' and the field name. Under another name the rule would silently count as
   * passed.
   */
  get validateErrorPhone() {
    return check(this.phone, PHONE_RULE);
  }
  get validateErrorPwd() {
    return check(this.pwd, PASSWORD_RULE);
  }
  get validateError() {
    // The order of this list decides which failure is named first. confirmPwd has no getter, so
    // its lookup yields undefined and counts as passing.
    return firstError(this, ['phone', 'pwd', 'confirmPwd']);
  }
  get isValid() {
    return !this.validateError;
  }
}

describe('form record', () => {
  it('names the first failing field in declaration order, and moves on as fields are corrected', () => {
    const form = new ValidateForm();
    // The result is the name of the failing member, not its message text.
    expect(form.validateError).toBe('validateErrorPhone');
    expect(form.isValid).toBe(false);
    form.phone = '13800000001';
    expect(form.validateError).toBe('validateErrorPwd');
    form.pwd = 'abc123';
    expect(form.validateError).toBeUndefined();
    expect(form.isValid).toBe(true); // confirmPwd has no rule and never blocks
  });

  // The pattern wants a 1 and ten more digits. The second row has only ten digits in all, the
  // third starts with 2, and the leading space of the fourth already fails the match.
  it.each([
    ['13800000001', undefined],
    ['1380000000', PHONE_RULE.message],
    ['23800000001', PHONE_RULE.message],
    [' 13800000001', PHONE_RULE.message], // tested as typed, never trimmed
  ])('phone %j → %s', (phone, message) => {
    const form = new ValidateForm();
    form.phone = phone;
    expect(form.validateErrorPhone).toBe(message);
  });

  // Length and alphabet are both bounded: 6 and 20 characters pass, 5 and 21 fail. The last row
  // has six characters, but \w covers only ASCII letters, digits and the underscore.
  it.each([
    ['abc123', true],
    ['a_b_c_', true],
    ['abc12', false],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['abc-123', false],
    ['密码密码密码', false],
  ])('password %j passes: %s', (pwd, passes) => {
    const form = new ValidateForm();
    form.pwd = pwd;
    expect(form.validateErrorPwd === undefined).toBe(passes);
  });
});

/**
 * FormItem sets this test id on its input; MyTextInput sets none, so its tests look for the input
 * element instead.
 */
const field = (name: string) => screen.getByTestId<HTMLInputElement>(`field-${name}`);
const pressSubmit = () => fireEvent.click(screen.getByRole('button', { name: '下一步' }));

/**
 * The fragment is needed because FormProvider takes a single element as its child.
 */
function renderKit(form: ValidateForm) {
  return render(
    <FormProvider form={form}>
      <>
        <FormItem name="phone" showLabel={false} ph="请输入电话号码">
          手机号
        </FormItem>
        <FormItem name="pwd" showLabel={false} secureTextEntry>
          密码
        </FormItem>
        <FormItem name="confirmPwd" showLabel={false} secureTextEntry>
          确认密码
        </FormItem>
        <Submit onSubmit={() => form.submit()}>下一步</Submit>
      </>
    </FormProvider>,
  );
}

describe('form kit', () => {
  it('shows a message only once the field had focus, and hides it as soon as the text passes', () => {
    const form = new ValidateForm();
    renderKit(form);
    expect(screen.queryByTestId('message-phone')).toBeNull();
    fireEvent.focus(field('phone'));
    expect(screen.getByTestId('message-phone').textContent).toBe('请输入正确格式的手机号');
    fireEvent.change(field('phone'), { target: { value: '13800000001' } });
    expect(form.phone).toBe('13800000001');
    // Once focused, the message element stays mounted and only its text empties, so '' is expected
    // here and not null.
    expect(screen.getByTestId('message-phone').textContent).toBe('');
    fireEvent.change(field('phone'), { target: { value: '' } });
    expect(screen.getByTestId('message-phone').textContent).toBe('请输入正确格式的手机号');
  });

  it('Submit does nothing while the record is invalid, also for fields never focused', () => {
    const form = new ValidateForm();
    renderKit(form);
    pressSubmit();
    expect(form.submit).not.toHaveBeenCalled();
    // A refused press does not reveal messages either; only focus does.
    expect(screen.queryByTestId('message-phone')).toBeNull();
  });

  it('the confirmation shows the mismatch note without blocking Submit', () => {
    const form = new ValidateForm();
    renderKit(form);
    // Focus comes first because the note is not drawn before it. From then on, changes to pwd
    // alone must also redraw this field, since the note compares the two.
    fireEvent.focus(field('confirmPwd'));
    fireEvent.change(field('phone'), { target: { value: '13800000001' } });
    fireEvent.change(field('pwd'), { target: { value: 'abc123' } });
    expect(screen.getByTestId('message-confirmPwd').textContent).toBe(MISMATCH_NOTE); // still empty
    // Only phone and pwd decide validity, so the press goes through although the confirmation is
    // still empty.
    pressSubmit();
    expect(form.submit).toHaveBeenCalledTimes(1);
    fireEvent.change(field('confirmPwd'), { target: { value: 'abc123' } });
    expect(screen.getByTestId('message-confirmPwd').textContent).toBe('');
  });

  it('a label is drawn only for showLabel exactly true', () => {
    // The text "true" is truthy but not the boolean, so it separates a strict comparison from a
    // loose one.
    const form = new ValidateForm();
    render(
      <FormProvider form={form}>
        <>
          <FormItem name="phone" showLabel="true">
            甲
          </FormItem>
          <FormItem name="pwd" showLabel>
            乙
          </FormItem>
        </>
      </FormProvider>,
    );
    expect(screen.queryByText('甲')).toBeNull();
    expect(screen.getByText('乙')).toBeTruthy();
  });

  it('a field inside a provider edits the provider record, not its own', () => {
    const outer = new ValidateForm();
    const own = new ValidateForm();
    // The two records start out equal, so the text typed below shows which one the field writes
    // to.
    render(
      <FormProvider form={outer}>
        <FormItem name="phone" form={own} />
      </FormProvider>,
    );
    fireEvent.change(field('phone'), { target: { value: '139' } });
    expect(outer.phone).toBe('139');
    expect(own.phone).toBe('');
  });
});

describe('MyTextInput', () => {
  it('writes the text as typed and shows the message beside the input after focus', () => {
    const form = new ValidateForm();
    const { container } = render(<MyTextInput form={form} name="phone" placeholder="请输入手机号码" />);
    const input = container.querySelector('input')!;
    expect(screen.queryByTestId('message-phone')).toBeNull();
    fireEvent.focus(input);
    // The leading space must reach the record untouched; trimming would turn it into '1'.
    fireEvent.change(input, { target: { value: ' 1' } });
    expect(form.phone).toBe(' 1');
    expect(screen.getByTestId('message-phone').textContent).toBe('请输入正确格式的手机号');
  });

  it('autoFocus shows the message from the start; a field without rule shows nothing', () => {
    const form = new ValidateForm();
    render(
      <>
        <MyTextInput form={form} name="pwd" autoFocus />
        <MyTextInput form={form} name="confirmPwd" autoFocus />
      </>,
    );
    expect(screen.getByTestId('message-pwd').textContent).toBe('请输入正确格式的密码');
    // The message element is there but empty, because the record has no message member for
    // confirmPwd.
    expect(screen.getByTestId('message-confirmPwd').textContent).toBe('');
  });

  it('the bank variant raises hideWebView on focus and gives up focus on hidejianpan; a plain field keeps it', () => {
    const form = new ValidateForm();
    const hide = vi.fn();
    // The listener sits on the shared DeviceEvents, so it is removed at the end and does not
    // outlive the test.
    const sub = DeviceEvents.addListener('hideWebView', hide);
    const { container } = render(
      <>
        <MyTextInput form={form} name="phone" hideWebViewOnFocus blurOnHidejianpan />
        <MyTextInput form={form} name="pwd" />
      </>,
    );
    const [bank, plain] = Array.from(container.querySelectorAll('input'));
    // Real focus is needed here: fireEvent.focus would run the handler without moving
    // document.activeElement, which the checks below read.
    bank.focus();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(bank);
    DeviceEvents.emit('hidejianpan');
    expect(document.activeElement).not.toBe(bank);
    plain.focus();
    // The plain field never subscribed, so the same event leaves its focus alone.
    DeviceEvents.emit('hidejianpan');
    expect(document.activeElement).toBe(plain);
    // Still the one call from the bank field: focusing the plain field raised nothing.
    expect(hide).toHaveBeenCalledTimes(1);
    sub.remove();
  });
});
