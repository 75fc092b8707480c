// @vitest-environment happy-dom
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { addressElementId, panelContent } from './panelLines';
import { panelView } from './panelView';

describe('panel view', () => {
  it('a late address written by id survives the next render of another record', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const draw = (r: object) => render(panelView(panelContent(r, 'single'), () => {}, html``), host);
    draw({ id: 'T1', text: '粤B1', ADDRESS: '' });
    // Does what a late address lookup does: setting textContent replaces the span's child nodes.
    // Were the value a child part of the template, lit-html would lose its marker node here and
    // the next render could throw.
    document.getElementById(addressElementId('T1'))!.textContent = '深南大道';
    // Same template, same host: lit-html keeps the span and changes its id and text.
    expect(() => draw({ id: 'T2', text: '粤B2', ADDRESS: '滨河大道' })).not.toThrow();
    expect(document.getElementById(addressElementId('T2'))?.textContent).toBe('滨河大道');
    expect(host.querySelector('.vm-plate')?.textContent).toBe('粤B2');
  });
});
