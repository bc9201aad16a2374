/*
 * Shows the controller's current drawing on one HistoryChart, redrawn for each new drawing and
 * cleared when there is none.
 */
import { useEffect, useRef } from 'preact/hooks';
import { HistoryChart } from '../history/historyChart';
import type { curveController } from './curveController';
import { IconClose } from '../../frame/icons';
import { t } from '../../i18n/strings';

export function CurveView({ c }: { c: curveController }) {
  const area = useRef<HTMLDivElement>(null);
  const chart = useRef<HistoryChart | null>(null);
  const drawing = c.drawing.value;
  useEffect(() => {
    if (!area.current) return;
    // The chart needs the mounted div, so it is made in the effect, once, and reused for later
    // drawings.
    chart.current ??= new HistoryChart(area.current, { twoLineLabels: false });
    if (drawing) chart.current.draw(drawing.data, { width: drawing.width, height: drawing.height });
    else chart.current.clear();
  }, [drawing]);
  // Kept apart with no dependencies, so the chart is destroyed on unmount and not between
  // drawings.
  useEffect(() => () => chart.current?.destroy(), []);
  return (
    <div class="curve-page">
      <button type="button" class="cv-exit tap-area" aria-label={t('close')} onClick={() => c.back()}>
        <IconClose size={16} />
      </button>
      <div class="cv-chart" ref={area} />
    </div>
  );
}
