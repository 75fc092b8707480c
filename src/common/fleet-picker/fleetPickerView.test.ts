// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it, vi } from 'vitest';
import { createFleetPicker, tapGroup } from './fleetPicker';
import { fleetPickerView } from './fleetPickerView';

/**
 * The name is live markup, so a view that failed to escape it would create an `img` element for
 * the test to find.
 */
const groups = [
  { id: 7, parentId: '0', name: '<img src=x onerror=alert(1)>' },
  { id: 8, parentId: 7, name: 'Child' },
];

describe('fleet picker view', () => {
  it('shows names as text, hides the back button at the roots, hands the tapped group to the page', () => {
    const root = document.createElement('div');
    const onTap = vi.fn();
    const onBack = vi.fn();
    let state = createFleetPicker(groups);
    // Reads `state` when called, so the same function redraws into the same root after the
    // variable has been replaced.
    const draw = () => render(fleetPickerView(state, { title: '分组列表', back: '返回上一级' }, { onTap, onBack }), root);
    draw();
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('.fleet-picker-name')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(root.querySelector<HTMLElement>('#Returnfirst')!.hidden).toBe(true);
    root.querySelector<HTMLElement>('#FleetList a')!.click();
    expect(onTap).toHaveBeenCalledWith(groups[0]);

    // The click above only reported the group to the mock. The view changes no state, so the test
    // makes the page's next move itself: it taps group 7 and redraws, leaving row 8 alone.
    state = tapGroup(state, groups[0]).state;
    draw();
    expect([...root.querySelectorAll('#FleetList li')].map((li) => li.getAttribute('data-id'))).toEqual(['8']);
    root.querySelector<HTMLElement>('#Returnfirst')!.click();
    expect(onBack).toHaveBeenCalledOnce();
  });
});
