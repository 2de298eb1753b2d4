/*
 * Renders the input row into a DOM with a recording callback in the owner's place, types whole
 * texts into it, and compares three things: what the owner was handed, whether the error mark
 * shows, and what the field displays. The table covers single texts for each pattern. The later
 * cases type several texts in a row, because the rule at stake there is that the owner's value
 * follows the latest text, not the last good one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ADDRESS_REG, ID_REG, MyInputItem, NAME_REG, PHONE_REG } from './MyInputItem';

/**
 * Bundles the handles for one rendered field. A change event replaces the whole text, so typing
 * character by character has to be imitated with growing prefixes.
 */
function field(propName: string, reg: RegExp, value?: string) {
  const setProps = vi.fn();
  const view = render(<MyInputItem title="标题" propName={propName} reg={reg} setProps={setProps} value={value} />);
  const input = screen.getByTestId<HTMLInputElement>(`field-${propName}`);
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  // Undefined both before the first call and after a refused text; a case that must tell these
  // apart has to look at setProps itself.
  const held = () => setProps.mock.calls.at(-1)?.[1] as string | undefined;
  const marked = () => screen.queryByTestId(`error-${propName}`) !== null;
  return { setProps, input, type, held, marked, view };
}

describe('MyInputItem hands up only what it accepts', () => {
  // An undefined last column means refused. The 13-digit phone passes because PHONE_REG is not
  // anchored and needs only eleven digits in a row. The last row fits the layout of ID_REG, so its
  // refusal comes from IdCodeValid.
  it.each<[string, RegExp, string, string | undefined]>([
    ['contactName', NAME_REG, '张三', '张三'],
    ['contactName', NAME_REG, ' 张 三 ', '张三'],
    ['contactName', NAME_REG, '张3', undefined],
    ['contactName', NAME_REG, 'Zhang', undefined],
    ['contactPhone', PHONE_REG, '138 0000 0001', '13800000001'],
    ['contactPhone', PHONE_REG, '1380000000123', '1380000000123'],
    ['contactPhone', PHONE_REG, '1380000000', undefined],
    ['reimbursementContactAddress', ADDRESS_REG, '云栖路1号-3_B', '云栖路1号-3_B'],
    ['reimbursementContactAddress', ADDRESS_REG, '云栖路1号#3', undefined],
    ['passengerIDCard', ID_REG, '110101200501011239', '110101200501011239'],
    ['passengerIDCard', ID_REG, '11010120050101123x', undefined],
    ['passengerIDCard', ID_REG, '110101198001010010', '110101198001010010'],
    ['passengerIDCard', ID_REG, '1101018001010015', '1101018001010015'],
    ['passengerIDCard', ID_REG, '11010119800101001x', undefined],
    ['passengerIDCard', ID_REG, '9901018001010015', undefined],
  ])('%s, case %#', (propName, reg, text, handed) => {
    const f = field(propName, reg);
    f.type(text);
    expect(f.setProps).toHaveBeenCalledWith(propName, handed);
    expect(f.marked()).toBe(handed === undefined);
    // The field keeps the raw text, blanks included, even where the owner received the stripped
    // one.
    expect(f.input.value).toBe(text);
  });

  it('a lower-case x that passes the check is handed up as typed', () => {
    // 11010519491231002x: the check character of these 17 digits is X.
    const f = field('passengerIDCard', ID_REG);
    f.type('11010519491231002x');
    expect(f.held()).toBe('11010519491231002x');
  });

  it('typing an ID number whose check fails never leaves its 16-character prefix with the owner', () => {
    const f = field('passengerIDCard', ID_REG);
    const id = '11010120050101123X';
    // Entry i is what the owner holds after i + 1 characters, so handed[15] belongs to the
    // 16-character prefix. That prefix splits as 110101, 20, 05, 01, 011, 2 and fits the layout
    // without a century; 17 characters fit neither length.
    const handed = [...id].map((_, i) => {
      f.type(id.slice(0, i + 1));
      return f.held();
    });
    // On the way the first 16 characters read as a valid short number...
    expect(handed[15]).toBe('1101012005010112');
    // ...but what the field now shows is not accepted, so the owner holds nothing.
    expect(handed.at(-1)).toBeUndefined();
    expect(f.marked()).toBe(true);
  });

  it('a name typed over with a Latin letter leaves the owner without a name, not the former one', () => {
    const f = field('contactName', NAME_REG);
    f.type('张三');
    f.type('张三a');
    expect(f.held()).toBeUndefined();
    f.type('张三');
    expect(f.held()).toBe('张三');
    expect(f.marked()).toBe(false);
    // NAME_REG needs at least one character, so clearing the field counts as refused and is
    // marked.
    f.type('');
    expect(f.held()).toBeUndefined();
    expect(f.marked()).toBe(true);
  });

  // The mark and the callback both depend on a change event, so a kept value is neither checked
  // nor handed back on mounting.
  it('starts with the value the owner keeps, unmarked', () => {
    const f = field('reimbursementContactName', NAME_REG, '李四');
    expect(f.input.value).toBe('李四');
    expect(f.marked()).toBe(false);
    expect(f.setProps).not.toHaveBeenCalled();
  });
});
