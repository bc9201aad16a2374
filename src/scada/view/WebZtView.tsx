/*
 * Lays out the project view from the controller's state: header, loading mark, error panels,
 * drawing, language button and the two dialogs. Lack of network takes precedence over a failure,
 * and either one hides the drawing and takes `live` out of the tree. The dialogs stand outside the
 * content area and load their code lazily. User actions go back to the controller, whose changed
 * values lead to the next render.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { lazyView } from '../../frame/lazyView';
import { serviceMessage } from '../../frame/serviceText';
import { t } from '../../i18n/strings';
import type { ViewDrawing } from './drawing';
import { LanguageButton } from './LanguageButton';
import type { webZtViewController } from './webZtViewController';

// The super buttons' confirmation shares the write dialogs' code, which comes when one first opens.
const SuperConfirmView = lazyView(() => import('../write/dialogs/SuperConfirmView').then((m) => m.SuperConfirmView));
// The sub-page pop-up's code comes with its first opening; from then on it stays drawn, hidden while closed.
const SubPageDialogView = lazyView(() => import('./dialogs/SubPageDialogView').then((m) => m.SubPageDialogView));

/** The drawing area, built once outside Preact and kept across renders. */
function DrawingHost({ drawing, hidden }: { drawing: ViewDrawing; hidden: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  // The area is a plain DOM node that Preact does not know of, so it is attached by hand after
  // mounting, and again only when another drawing is given.
  useEffect(() => {
    ref.current?.appendChild(drawing.area);
  }, [drawing]);
  // Hiding keeps the node and all that is drawn in it; taking the host out of the tree would leave
  // the area detached until it is appended again.
  return <div ref={ref} class="zt-drawing-host" hidden={hidden} />;
}

/** `live`: the notice bar and write dialogs of the view socket, drawn over the drawing. */
export function WebZtView({ c, drawing, live }: { c: webZtViewController; drawing: ViewDrawing; live?: ComponentChildren }) {
  const failure = c.failure.value;
  const noNet = c.noNet.value;
  const fill = c.screenFill.value;
  // The body lies outside this component's tree, so its colour is set directly. Without a fill the
  // inline property is removed, and the style sheet's colour applies again.
  useEffect(() => {
    if (fill) document.body.style.setProperty('background-color', fill);
    else document.body.style.removeProperty('background-color');
  }, [fill]);
  // The loading mark can stand beside a failure but not beside the network panel. A failure
  // carries either a `key`, looked up in the string table, or a service text, which goes through
  // `serviceMessage`.
  return (
    <div class={`zt-view${c.headerShown.value ? ' with-header' : ''}`}>
      {c.headerShown.value ? (
        <header class="zt-header">
          <button type="button" class="zt-back" aria-label={t('back')} onClick={() => c.back()} />
          <h1 class="zt-title">{c.projectName.value}</h1>
        </header>
      ) : null}
      <div class="zt-content" style={fill ? { backgroundColor: fill } : undefined}>
        {c.loading.value && !noNet ? (
          <div id="box-loading" class="zt-loading">
            <span class="zt-spinner" />
            <span>{t('loading')}</span>
          </div>
        ) : null}
        {noNet ? (
          <div class="no-tips">
            <div class="zt-no-net-icon" />
            <p>{t('please_check_the_network')}</p>
            <button type="button" class="zt-refresh" onClick={() => c.refresh()}>
              {t('refresh')}
            </button>
          </div>
        ) : failure ? (
          <div class="zt-failure">
            <p>{'key' in failure ? t(failure.key) : serviceMessage(failure.text)}</p>
            <button type="button" class="zt-refresh" onClick={() => c.refresh()}>
              {t('refresh')}
            </button>
          </div>
        ) : null}
        <DrawingHost drawing={drawing} hidden={noNet || failure !== null} />
        {noNet || failure !== null ? null : live}
        <LanguageButton c={c} />
      </div>
      <SubPageDialogView dialog={c.subPage} shown={() => c.subPage.look.value !== null} />
      <SuperConfirmView buttons={c.superButtons} shown={() => c.superButtons.confirmOpen.value} />
    </div>
  );
}
