// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { setLoadingProgress, showLoading } from './loading';

describe('loading overlay', () => {
  it('shows its progress text in #divProgressbar, one overlay per page, closed from any path', () => {
    const first = showLoading();
    expect(document.querySelector('#divProgressbar')?.textContent).toBe('0%');
    // Markup passed as progress must appear literally: were it parsed as HTML, textContent would
    // be just "33%".
    setLoadingProgress('<b>33%</b>');
    expect(document.querySelector('#divProgressbar')?.textContent).toBe('<b>33%</b>');
    // The host is still connected, so this call reuses it and both handles control the same
    // overlay. Closing through first therefore makes second report closed.
    const second = showLoading('0%');
    expect(document.querySelectorAll('.ui-loading')).toHaveLength(1);
    second.setProgress('67%');
    expect(document.querySelector('#divProgressbar')?.textContent).toBe('67%');
    first.close();
    expect(document.querySelector('.ui-loading')).toBeNull();
    expect(second.isOpen).toBe(false);
  });
});
