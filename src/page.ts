/** What a window's page module exports: it renders into the window's document and wires itself. */
export interface PageModule {
  mount(root: HTMLElement): void | Promise<void>;
}
