// @vitest-environment happy-dom
import { html, render } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isSwitchOn, setSwitch, switchView } from './switch';

let container: HTMLElement;
// Each case starts with an empty body and a connected container; document.getElementById finds
// nothing in a detached element.
beforeEach(() => {
  document.body.replaceChildren();
  container = document.createElement('div');
  document.body.append(container);
});

describe('switch', () => {
  it.each([true, false])('starts %s, and a toggle reports the new state', (start) => {
    const onChange = vi.fn();
    render(html`<div id="row">${switchView({ id: 'setAlarm', checked: start, label: '报警声音开关', onChange })}</div>`, container);
    const input = document.getElementById('setAlarm') as HTMLInputElement;
    expect([input.type, input.getAttribute('role'), isSwitchOn(document.getElementById('row')!)]).toEqual(['checkbox', 'switch', start]);
    // click() flips `checked` before the change event fires, so the handler already reads the new
    // state.
    input.click();
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0]).toBe(!start);
    expect(isSwitchOn(input)).toBe(!start);
  });

  it('state set from code shows at once and raises no change', () => {
    const onChange = vi.fn();
    render(switchView({ id: 's', checked: false, onChange }), container);
    setSwitch(container, true);
    expect(isSwitchOn(container)).toBe(true);
    // The first call passes an element around the switch, this one the input itself; both must
    // reach the same check box.
    setSwitch(container.querySelector('input')!, false);
    expect(isSwitchOn(container)).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a re-render with the page state puts the switch back to that state', () => {
    const draw = (on: boolean): void => {
      render(switchView({ checked: on }), container);
    };
    draw(false);
    container.querySelector('input')!.click();
    // The same false is drawn twice. Without live(), lit-html would find the binding unchanged and
    // skip it, and the clicked box would stay on.
    draw(false);
    expect(isSwitchOn(container)).toBe(false);
  });

  it('refuses an element that holds no switch', () => {
    // The container is still empty here, so the lookup finds no input and throws.
    expect(() => isSwitchOn(container)).toThrow();
  });
});
