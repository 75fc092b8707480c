// A window showing every widget of the UI kit, for looking at them in both flavours.
import { renderKitDemo } from '../../src/platform/ui/demo';
import { runtime } from '../../src/platform/runtime';

export function mount(root: HTMLElement): void {
  runtime.page.add(renderKitDemo(root));
}
