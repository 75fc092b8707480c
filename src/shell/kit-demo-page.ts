// A window showing every widget of the UI kit, for looking at them in both flavours.
import { renderKitDemo } from '../platform/ui/demo';
import { runtime } from '../platform/runtime';

export function mount(root: HTMLElement): void {
  runtime.page.add(renderKitDemo(root));
}
