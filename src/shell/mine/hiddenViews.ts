// Subpages the mine page carries that no entry leads to: they are in the stack but never pushed.
// The few handlers they have are kept (the feedback form only answers with a toast and sends
// nothing; a tap on a course line empties the player; the course page's half ring is drawn at load).
import { html, type TemplateResult } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import { drawCircle } from '../../common/page-helpers/drawCircle';
import type { Disposable } from '../../platform/runtime';
import { toast, type SubpageView } from '../../platform/ui';

export const COURSE_RING_ID = 'course-ring';

let playerGeneration = 0;
let redraw: () => void = () => {};

function feedback(event: Event): void {
  const form = (event.currentTarget as HTMLElement).closest('form');
  const question = form?.querySelector('textarea')?.value ?? '';
  toast(question ? '提交成功' : '请输入问题和意见');
}

const rows = (...captions: string[]): TemplateResult =>
  html`<div class="sh-group">${captions.map((c) => html`<div class="sh-row"><span class="sh-row-main">${c}</span></div>`)}</div>`;

const courseVideo = (): TemplateResult => html`${keyed(playerGeneration, html`<video class="mine-course-player" controls playsinline></video>`)}
  <div class="sh-group">
    ${['第一课 平台介绍', '第二课 车辆监控', '第三课 轨迹回放'].map(
      (title) => html`<button type="button" class="sh-row" @click=${() => { playerGeneration += 1; redraw(); }}>${title}</button>`,
    )}
  </div>`;

export const HIDDEN_VIEWS: readonly SubpageView[] = [
  { id: 'messages', title: '消息通知', render: () => rows('接收新消息通知', '声音', '震动') },
  { id: 'quiet', title: '免打扰时段', render: () => rows('开启免打扰', '开始时间 22:00', '结束时间 08:00') },
  { id: 'training', title: '培训列表', render: () => rows('新手培训', '进阶培训') },
  { id: 'course', title: '课程', render: () => html`<canvas id=${COURSE_RING_ID} width="120" height="120"></canvas>` },
  { id: 'courses', title: '课程列表', render: () => rows('平台介绍', '车辆监控', '轨迹回放') },
  { id: 'course-video', title: '课程视频', render: courseVideo },
  {
    id: 'feedback',
    title: '意见反馈',
    render: () => html`<form class="sh-group mine-feedback" @submit=${(e: Event) => e.preventDefault()}>
      <textarea placeholder="请输入问题和意见"></textarea>
      <button type="button" class="ui-button" @click=${feedback}>提交</button>
    </form>`,
  },
  { id: 'security', title: '账号安全', render: () => rows('修改密码') },
  { id: 'password', title: '修改密码', render: () => rows('原密码', '新密码', '确认新密码') },
];

/** Hooks the hidden views to the page: their redraw, and the half ring (returned for disposal). */
export function startHiddenViews(refresh: () => void): Disposable {
  redraw = refresh;
  return drawCircle({ id: COURSE_RING_ID, angle: 0.5 });
}
