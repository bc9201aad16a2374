/*
 * Lays the controller's slides side by side and turns the scroll position into a slide index.
 * Scrolling calls `c.show`, which sets `c.shown`, and the dots read that signal. Only the last
 * slide carries the button that leaves through `c.goTo`.
 */
import { useRef } from 'preact/hooks';
import { pt } from '../../../i18n/pageText';
import type { GuideController } from './guideController';

/** A full-screen horizontal slider of the three slides, with a row of dots. */
export function GuideView({ controller: c }: { controller: GuideController }) {
  const track = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const el = track.current;
    // Rounding switches the dot halfway: offset 200 in a 360 wide track is 0.56, so index 1. A
    // width of 0 could give NaN, which the clamp in `show` would let through.
    if (el && el.clientWidth > 0) c.show(Math.round(el.scrollLeft / el.clientWidth));
  };
  const last = c.slides.length - 1;
  return (
    <div class="guide">
      <div class="guide-track" ref={track} onScroll={onScroll}>
        {c.slides.map((s, i) => (
          <section class="guide-slide" key={s.heading} data-slide={i + 1}>
            <img class="guide-picture" src={s.picture} alt="" />
            <h2 class="guide-heading">{pt(s.heading)}</h2>
            <p class="guide-line">{pt(s.line)}</p>
            {i === last && (
              <button type="button" class="guide-go" onClick={() => c.goTo()}>
                {pt('go_to')}
              </button>
            )}
          </section>
        ))}
      </div>
      <div class="guide-dots" aria-hidden="true">
        {c.slides.map((s, i) => (
          <span key={s.heading} class={i === c.shown.value ? 'guide-dot active' : 'guide-dot'} />
        ))}
      </div>
    </div>
  );
}
