// A project view as a browser test opens it: the manager signed in, the view of a project
// opened from the launch view; and a value typed into an element's value dialog.
import type { Frame } from 'playwright-core';
import type { App } from './harness';

/** Signs the manager in and opens the project's view; its frame once it is on top. */
export async function openProjectView(app: App, proid: string): Promise<Frame> {
  await app.signIn('manager');
  return app.openView({ url: 'web-zt-view', id: `ztView${proid}`, query: { proid }, animation: 'pop-in' });
}

/** Taps the element, types the value into its dialog and sends it. */
export async function typeValue(view: Frame, id: number, text: string): Promise<void> {
  await view.click(`#duotai_${id}`);
  await view.waitForSelector('#CommandModal');
  await view.fill('#CommandModalText', text);
  await view.click('#appSureModal');
  await view.waitForSelector('#CommandModal', { state: 'detached' });
}
