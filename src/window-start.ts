// Start of every window: find the page of this window in the table, mount it, then join the
// host so that events, calls and lifecycle notices start to arrive.
import { applyOverrides } from './config';
import type { PageModule } from './page';
import { pageOf, runtime } from './platform/runtime';

export type PageLookup = (page: string) => (() => Promise<PageModule>) | undefined;

export async function startWindow(pageLoader: PageLookup): Promise<void> {
  if (window.parent === window) {
    location.replace('./');
    return;
  }
  // Before any page module reads the configuration.
  applyOverrides(runtime.deploymentConfig());
  const page = pageOf(location.search);
  const root = document.getElementById('page') ?? document.body;
  const loader = pageLoader(page);
  if (!loader) {
    console.error(`No page "${page}" in the window table`);
    runtime.attach();
    return;
  }
  const module = await loader();
  const mounted = module.mount(root);
  runtime.attach();
  await mounted;
}
