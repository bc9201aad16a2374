// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { PageScope } from '../../frame/scope';
import { installAlarmRowTap } from './alarmRowTap';

/** An alarm table as the alarm element draws it: header frame, mobile body, three rows of three cells. */
function table(opacity: string) {
  // The header background, the frame's top edge and the row edges each have a colour of their own,
  // so an assertion can tell which one was copied. The is_mobile class selects 2px side edges.
  document.body.innerHTML = `
    <div class="alarmRecoedContentTable" id="alarmRecoed7" data-id="7">
      <div class="alarmRecordAuthTable">
        <div class="alarm_record_header" style="background-color: rgb(1, 2, 3)"><div class="alarm_record_header_frame" style="border-top-color: rgb(4, 5, 6)"></div></div>
        <div class="alarm_record_body is_mobile">
          <table class="alarm_record_table" data-active="rgba(0, 128, 0, 0.5)" data-opacity="${opacity}"><tbody>
            ${[0, 1, 2].map(() => `<tr style="border-bottom-color: rgb(200, 100, 50)">${'<td>x</td>'.repeat(3)}</tr>`).join('')}
          </tbody></table>
        </div>
      </div>
    </div>`;
  const aligned: unknown[] = [];
  scope = new PageScope();
  installAlarmRowTap(document, scope, { recordOf: (id) => ({ id }), alarmRecoedLoad2: (r) => void aligned.push(r) });
  const rows = [...document.querySelectorAll('tr')] as HTMLTableRowElement[];
  // The handler listens on the document and finds the row from the event's target, so the click
  // must bubble to reach it.
  const tap = (i: number) => rows[i].cells[1].dispatchEvent(new MouseEvent('click', { bubbles: true }));
  const markers = (i: number) => [...rows[i].cells].map((c) => [...c.children].map((m) => m.className).join(' '));
  const frame = document.querySelector<HTMLElement>('.alarm_record_header_frame')!;
  return { rows, tap, markers, aligned, frame };
}

let scope: PageScope | null = null;
// The tests share one document, and the handler sits on it. One left from an earlier test would
// run first, select the row and set clickAuto, so the new table's aligned list would stay empty.
beforeEach(() => {
  scope?.close();
  document.body.replaceChildren();
});

describe('a tap on an alarm row', () => {
  it('marks the row with the active colour and its edges, and lines the columns up once', () => {
    const t = table('');
    t.tap(1);
    const row = t.rows[1];
    expect([row.classList.contains('activeRow'), row.style.backgroundColor]).toEqual([true, 'rgba(0, 128, 0, 0.5)']);
    expect(t.markers(1)).toEqual(['bottom-border top-border', 'bottom-border top-border', 'bottom-border top-border']);
    // Markers in the former border colour, the last cell's in the active colour.
    expect((row.cells[0].firstElementChild as HTMLElement).style.background).toBe('rgb(200, 100, 50)');
    // The markers are first drawn in the former colour; only the last cell's are repainted once
    // the loop over the cells is done.
    expect((row.cells[2].firstElementChild as HTMLElement).style.background).toBe('rgba(0, 128, 0, 0.5)');
    // An empty opacity counts as 1: the edges take the active colour, 2 px in a phone body.
    expect([row.cells[0].style.borderRightWidth, row.cells[0].style.borderRightColor]).toEqual(['2px', 'rgba(0, 128, 0, 0.5)']);
    expect([row.cells[1].style.borderLeftWidth, row.cells[1].style.borderRightWidth]).toEqual(['2px', '1px']);
    expect(t.frame.style.borderBottomColor).toBe('rgb(4, 5, 6)');
    expect(t.aligned).toEqual([{ id: '7' }]);
    // The row already carries activeRow, so selectAlarmRow returns at once and adds no second pair
    // of markers.
    t.tap(1);
    expect(t.markers(1)[0]).toBe('bottom-border top-border');
    expect(t.aligned).toHaveLength(1);
  });

  it('a second row takes the selection; the first gets its edges back and loses its markers', () => {
    const t = table('1');
    t.tap(2);
    t.tap(0);
    expect(t.rows.map((r) => r.classList.contains('activeRow'))).toEqual([true, false, false]);
    expect(t.markers(2)).toEqual(['', '', '']);
    // The fill is removed, not replaced. The edges take row 0's former border colour, which equals
    // row 2's own because all three rows start with the same one.
    expect([t.rows[2].style.backgroundColor, t.rows[2].cells[1].style.borderLeftColor]).toEqual(['', 'rgb(200, 100, 50)']);
    // The top row: no top markers, its top edges in the selection colour, the header frame in the header's colour.
    expect(t.markers(0)).toEqual(['bottom-border', 'bottom-border', 'bottom-border']);
    expect(t.rows[0].cells[0].style.borderTopColor).toBe('rgba(0, 128, 0, 0.5)');
    expect(t.frame.style.borderBottomColor).toBe('rgb(1, 2, 3)');
    // Both taps ran in full here, so the single alignment is owed to the wrapper's clickAuto mark,
    // not to the early return.
    expect(t.aligned).toHaveLength(1);
  });

  it('below full opacity the edges take the former border colour at the remaining alpha', () => {
    const t = table('0.4');
    t.tap(1);
    // An opacity of 0.4 leaves 1 - 0.4 = 0.6 as the alpha. Spaces are stripped so that the spacing
    // of the colour text does not matter.
    expect(t.rows[1].cells[0].style.borderRightColor.replace(/\s/g, '')).toBe('rgba(200,100,50,0.6)');
  });

  it('taps outside an alarm table\'s body change nothing', () => {
    const t = table('');
    // The header is built of div elements, so closest('tr') finds nothing and the handler returns.
    document.querySelector('.alarm_record_header')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(t.rows.some((r) => r.classList.contains('activeRow'))).toBe(false);
  });
});
