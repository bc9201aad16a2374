import type { Bridge } from './bridge';

/** What a page module gives the view document: it mounts the screen into the root element. */
export interface ScreenModule {
  mount(root: HTMLElement, bridge: Bridge): void | Promise<void>;
}

export type PageLoader = () => Promise<ScreenModule>;
