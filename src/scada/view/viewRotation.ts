// Rotation: the header and the layout size follow the window's orientation. They are taken as
// the view starts, and 200 ms after each turn, when a page already built is built again at
// the new size, its socket and sub-page pop-up closed first.
import type { Signal } from '@preact/signals';
import type { PageScope } from '../../frame/scope';
import { headerAllowed, type ViewAddress } from './viewAddress';

const ROTATION_DELAY_MS = 200;

/** What a turn sets of the view. */
export interface RotationView {
  readonly headerShown: Signal<boolean>;
  W: number;
  H: number;
  landscape: boolean;
  initContainer(): void;
}

export interface RotationDeps {
  address: ViewAddress;
  /** The layout size now: the screen (the view's window here). */
  screenSize: () => { width: number; height: number };
}

export interface RotationParts {
  scope: PageScope;
  build: { readonly built: boolean };
  pages: { leavePage(): void };
  subPage: { close(): void };
}

export class ViewRotation {
  constructor(
    private readonly view: RotationView,
    private readonly d: RotationDeps,
    private readonly parts: RotationParts,
  ) {
    this.take(view.landscape);
  }

  /** The window turned: 200 ms later the header and the layout size follow, and the page is rebuilt. */
  screenChangeFn(landscape: boolean): void {
    this.parts.scope.later(ROTATION_DELAY_MS, () => {
      this.take(landscape);
      if (!this.parts.build.built) return;
      this.parts.pages.leavePage();
      this.parts.subPage.close();
      this.view.initContainer();
    });
  }

  private take(landscape: boolean): void {
    const view = this.view;
    view.landscape = landscape;
    view.headerShown.value = headerAllowed(this.d.address) && !landscape;
    const size = this.d.screenSize();
    view.W = size.width;
    view.H = size.height;
  }
}
