// The plate-colour picker (window `platecolor`): six fixed rows (two of them read "黄"), the
// first selected unless `pid` names another; the choice fired back to the opener in `changeColor`.
import { html, render } from 'lit-html';
import { runtime } from '../../platform/runtime';
import { header } from '../view/header';

export const PLATE_COLOURS: readonly { id: string; label: string }[] = [
  { id: 'color_1', label: '蓝' },
  { id: 'color_2', label: '黄' },
  { id: 'color_3', label: '黄' },
  { id: 'color_4', label: '黑' },
  { id: 'color_5', label: '黄绿' },
  { id: 'color_6', label: '绿' },
];

export function mount(root: HTMLElement): void {
  let selected = PLATE_COLOURS[0].id;
  const choose = (c: (typeof PLATE_COLOURS)[number]): void => {
    selected = c.id;
    draw();
    const opener = runtime.opener();
    if (opener) runtime.fire(opener, 'changeColor', { colorName: c.label, id: c.id });
    runtime.back();
  };
  const draw = () =>
    render(
      html`<div class="rp-page">
        ${header('车牌颜色')}
        <div class="rp-scroll"><ul class="ui-list" id="colours">
          ${PLATE_COLOURS.map((c) => html`<li class="ui-row" id=${c.id}><label class="rp-pick"><input type="radio" name="colour" .checked=${selected === c.id} @change=${() => choose(c)} /><span class="rp-pick-name">${c.label}</span></label></li>`)}
        </ul></div>
      </div>`,
      root,
    );
  draw();
  runtime.ready(() => {
    const pid = runtime.extras().pid;
    const found = PLATE_COLOURS.find((c) => c.id === pid);
    if (found) {
      selected = found.id;
      draw();
    }
  });
}
