// The picture prefix (`ImageUrl`) the page pictures are addressed under: asked for at
// start-up, and again by a build while it is still unknown; asks that overlap share one
// request. Each caller decides what a failure means for it.
import type { CallOutcome } from '../../frame/call';
import type { ZtImagePrefix } from '../../wire/scada';

export interface PrefixAsk {
  outcome: Promise<CallOutcome<ZtImagePrefix>>;
  /** This ask sent the request; false when it joined one already pending. */
  own: boolean;
}

export class PicturePrefix {
  private pending: Promise<CallOutcome<ZtImagePrefix>> | null = null;

  constructor(
    private readonly view: { ImageUrl: string },
    private readonly findImgUrl: () => Promise<CallOutcome<ZtImagePrefix>>,
  ) {}

  /** Asks for the prefix, or joins the pending ask; an answer is kept in `ImageUrl`. */
  ask(): PrefixAsk {
    const own = this.pending === null;
    this.pending ??= this.findImgUrl().then((o) => {
      this.pending = null;
      if (o.ok) this.view.ImageUrl = o.result.url;
      return o;
    });
    return { outcome: this.pending, own };
  }
}
