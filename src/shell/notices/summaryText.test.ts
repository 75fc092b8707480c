// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { summaryText } from './summaryText';

// Scripts and handlers are the sanitiser's, tried in the browser (DOMPurify needs a real DOM).

describe('summaryText', () => {
  it.each([
    ['a paragraph with bold text', '<p>平台将于本周六凌晨 <b>02:00-04:00</b> 升级。</p>', '平台将于本周六凌晨 02:00-04:00 升级。'],
    ['blocks and line breaks as blanks', '<p>报表菜单新增<i>油耗统计</i>。</p><ul><li>按车队查询</li><li>导出</li></ul>a<br>b', '报表菜单新增油耗统计。 按车队查询 导出 a b'],
    ['entities read as their characters', '5 &lt; 6 &amp;&nbsp;7', '5 < 6 & 7'],
    ['plain text unchanged', '  Overseas   map\n tiles  ', 'Overseas map tiles'],
    ['nothing', '', ''],
  ])('%s', (_, markup, text) => {
    expect(summaryText(markup)).toBe(text);
  });
});
