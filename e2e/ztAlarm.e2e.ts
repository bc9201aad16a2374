// Alarm tables of a project page in Chromium against devcloud: the project's alarms newest
// first and paged by a finger, a level-filtered table, the filter pop-up's alarm type and time
// range, a confirmation that devcloud records, and an alarm pushed on the view socket.
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ALARM_PROJECT_ID } from '../devcloud/world/zt/pages/alarmTables';
import { pickDateTime } from './dateTimePicker';
import { perTestApps, type App } from './harness';

let app: App | null = null;
const startApp = perTestApps();

/**
 * Sets the shared app as well as returning the view, so a test has to call it before it touches
 * app. It returns when the alarm-all table has its first row; other tables may still be loading
 * and need their own wait.
 */
async function openAlarms(): Promise<Frame> {
  // The service's alarm times read as the phone's: both in UTC.
  app = await startApp({ timezoneId: 'UTC', user: 'manager' });
  const view = await app.openView({ url: 'web-zt-view', id: `ztView${ALARM_PROJECT_ID}`, query: { proid: ALARM_PROJECT_ID }, animation: 'pop-in' });
  await view.waitForSelector('#alarmRecoedalarm-all tr[data-content="1"]');
  return view;
}

/**
 * The id is appended directly, so 'alarm-all' gives #alarmRecoedalarm-all. The spellings
 * alarmRecoed and filed are those of the page's markup and must stay as they are. The data-content
 * filter keeps any other table row out of the counts.
 */
const rows = (id: string) => `#alarmRecoed${id} .alarm_record_body tr[data-content="1"]`;
/**
 * Reads what is there at that moment and gives an empty list when there are no rows. Callers poll
 * it, or wait for something else first, whenever the table is about to change.
 */
const column = (f: Frame, id: string, filed: string) => f.locator(`${rows(id)} [data-filed="${filed}"]`).allTextContents();
const countRows = (f: Frame, id: string) => f.locator(rows(id)).count();

/** A finger drags the table's body up by `dy` px. */
async function drag(f: Frame, id: string, dy: number): Promise<void> {
  // The events are built inside the page, and the browser does not scroll by itself for scripted
  // touches, so the table's own handlers have to do the work. With dy 400 the finger goes from 500
  // to 100 in a single move. On touchend the touches list is empty, as the finger has left, and
  // changedTouches still carries its last position.
  await f.evaluate(
    ([sel, dy]) => {
      const area = document.querySelector(sel)!;
      const fire = (type: string, y: number) => {
        const t = new Touch({ identifier: 1, target: area, pageX: 50, pageY: y });
        area.dispatchEvent(new TouchEvent(type, { changedTouches: [t], touches: type === 'touchend' ? [] : [t], bubbles: true, cancelable: true }));
      };
      fire('touchstart', 500);
      fire('touchmove', 500 - dy);
      fire('touchend', 500 - dy);
    },
    [`#alarmRecoed${id} .alarm_record_body`, dy] as const,
  );
}

describe('alarm tables of a project page', () => {
  it('lists the alarms newest first, pages on as a finger reaches the end, and keeps a level-filtered table to its level', async () => {
    const f = await openAlarms();
    // The first page holds 12 rows. The drag below brings the total to 19, so the second page adds
    // the remaining 7, and the last name shows that they went in at the end.
    expect(await countRows(f, 'alarm-all')).toBe(12);
    expect((await column(f, 'alarm-all', 'name'))[0]).toBe('Temperature alarm 101-0');
    expect((await column(f, 'alarm-all', 'monitor_time_show'))[0]).toBe('2026-12-01 08:00');
    await drag(f, 'alarm-all', 400);
    await expect.poll(() => countRows(f, 'alarm-all')).toBe(19);
    expect((await column(f, 'alarm-all', 'name')).slice(-1)).toEqual(['Temperature alarm 102-2']);
    // Oldest first, particularly serious alarms only, in fixed widths.
    await f.waitForSelector(rows('alarm-serious'));
    // Six rows, which agrees with the count pop-up tested below: 5 current and 1 history alarm of
    // the particularly serious level.
    expect(await column(f, 'alarm-serious', 'name')).toEqual([
      'Temperature alarm 102-2', 'Temperature alarm 101-0', 'Pressure alarm 101-4', 'Temperature alarm 101-1', 'Pressure alarm 101-5', 'Temperature alarm 101-2',
    ]);
    // The set folds equal colours together, so this one comparison fails if a single row is drawn
    // in another colour, and also if there are no rows.
    expect(new Set(await f.locator(`${rows('alarm-serious')}`).evaluateAll((trs) => trs.map((tr) => getComputedStyle(tr).color)))).toEqual(new Set(['rgb(192, 0, 0)']));
  });

  it('filters by alarm type and a custom time range from the pop-up', async () => {
    const f = await openAlarms();
    await f.click('#alarmRecoedalarm-all .alarmRecordBottomBox [data-action="search"]');
    await f.waitForSelector('#alarmCommandModal2:not([hidden])');
    await f.selectOption('#alarmCommandModal2 .alarm-type-select', '2');
    // The range is exactly one day, from midnight to midnight. The newest alarm, 2026-12-01 08:00,
    // falls after its end, and the two rows expected below, 14:21 and 04:15, lie inside it. The
    // step back then moves the range by that same day, to 2026-11-29.
    await pickDateTime(f, '#startAlarmRecordDatealarm-all', '2026-11-30 00:00:00');
    await f.selectOption('#alarmCommandModal2 .alarm-end-mode-select', '3');
    await pickDateTime(f, '#endAlarmRecordDatealarm-all', '2026-12-01 00:00:00');
    await f.click('#alarmBtnReadCommand2');
    await f.waitForSelector('#alarmCommandModal2', { state: 'hidden' });
    // The table starts with 12 rows, so reaching 2 means the filtered answer has been drawn, and
    // the column checks after it can read without polling.
    await expect.poll(() => countRows(f, 'alarm-all')).toBe(2);
    expect(await column(f, 'alarm-all', 'state')).toEqual(['Confirmed', 'Confirmed']);
    expect(await column(f, 'alarm-all', 'monitor_time_show')).toEqual(['2026-11-30 14:21', '2026-11-30 04:15']);
    // A step back shows the day before, of the same type.
    await f.click('#alarmRecoedalarm-all .alarmRecordBottomBox [data-action="stepBack"]');
    await expect.poll(() => column(f, 'alarm-all', 'monitor_time_show')).toEqual(['2026-11-29 18:10']);
  });

  it('confirms an alarm, which devcloud records, and counts it in the count pop-up', async () => {
    const f = await openAlarms();
    // A locator is looked up again at each use, so this is whichever row is first at that time.
    // The checks below rely on the confirmed row staying at the top, and the look into devcloud's
    // world by name ties it to the alarm that was meant.
    const first = f.locator(rows('alarm-all')).first();
    await first.locator('.confirmOrderButton').click();
    await expect.poll(() => first.locator('[data-filed="state"]').textContent()).toBe('Confirmed');
    expect(await first.locator('.confirmOrderButton').count()).toBe(0);
    expect(await first.locator('.alarmRecordLamp').count()).toBe(0);
    expect(app!.dc.world.alarms.box.find((a) => a.monitorName === 'Temperature alarm 101-0' && a.device_id === 101)!.state).toBe(2);
    await f.click('#alarmRecoedalarm-all .alarmRecordBottomBox [data-action="count"]');
    await f.waitForSelector('#alarmCommandModalNumber2:not([hidden])');
    // The levels add up: 4 + 5 + 5 gives the 14 current alarms and 3 + 1 + 1 the 5 history ones,
    // together the 19 rows of the fully paged table. The colons are full-width characters and have
    // to match exactly.
    expect(await f.locator('#alarmCommandModalNumber2 .alarm-count-row').allTextContents()).toEqual([
      'Current alarms：14', 'Current general alarms：4', 'Current serious alarms：5', 'Current particularly serious alarms：5',
      'History alarms：5', 'History general alarms：3', 'History serious alarms：1', 'History particularly serious alarms：1',
    ]);
    await f.click('#alarmCommandModalNumberBtnWriteCommand2');
    await f.waitForSelector('#alarmCommandModalNumber2', { state: 'hidden' });
  });

  it('a confirmation whose answer is lost says so and leaves the row as it was', async () => {
    const f = await openAlarms();
    const first = f.locator(rows('alarm-all')).first();
    // The fault goes straight into devcloud's table, which exists only once openAlarms has started
    // the app. It spoils one answer, so it has to be set right before the tap that should meet it.
    app!.dc.faults.set('zt:alarmDataAction/confirmAlarmData#raw', { mode: 'garbage', times: 1 });
    await first.locator('.confirmOrderButton').click();
    // The button is there before the tap as well, so its presence proves something only after the
    // failure has been reported.
    await app!.waitForToast('Request failed, please check network');
    expect(await first.locator('.confirmOrderButton').count()).toBe(1);
  });

  it('a tap on a row selects it, one row per table, and lines the header up once', async () => {
    const f = await openAlarms();
    // Gives the positions of the selected rows among all children of their parent, not among the
    // data rows alone. A list rather than a single number lets the test see when two rows are
    // selected at once.
    const selected = () => f.locator(`${rows('alarm-all')}.activeRow`).evaluateAll((trs) => trs.map((tr) => [...tr.parentElement!.children].indexOf(tr)));
    const all = f.locator(rows('alarm-all'));
    await all.nth(1).locator('[data-filed="name"]').click();
    expect(await selected()).toHaveLength(1);
    expect(await f.locator('#alarmRecoedalarm-all .alarmRecordAuthTable').getAttribute('data-click-auto')).toBe('1');
    // Worked out the same way as in selected, because the third data row need not be the third
    // child of its parent.
    const second = await all.nth(2).evaluate((tr) => [...tr.parentElement!.children].indexOf(tr));
    await all.nth(2).locator('[data-filed="name"]').click();
    // Comparing the whole list proves two things at once: the new row is selected and the earlier
    // one no longer is.
    expect(await selected()).toEqual([second]);
  });

  it('shows an alarm pushed on the view socket at the top, with a flashing lamp', async () => {
    const f = await openAlarms();
    // Posted after the table has been filled, so the alarm can't be part of the first page and has
    // to arrive as a push.
    await fetch(`${app!.dc.url}/__test/zt-alarm`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ device_id: 101, monitorId: 10103, level: 2, name: 'Flame lost' }),
    });
    // The push comes in its own time, so the poll gets 8 seconds instead of the short default.
    // While the table is empty the first name is undefined, which just keeps the poll going.
    await expect.poll(() => column(f, 'alarm-all', 'name').then((n) => n[0]), { timeout: 8000 }).toBe('Flame lost');
    const top = f.locator(rows('alarm-all')).first();
    expect(await top.locator('[data-filed="state"]').textContent()).toBe('Unconfirmed');
    expect(await top.locator('.alarmRecordLamp animate').count()).toBe(1);
    // 12 rows plus the pushed one: the new alarm is added without pushing the last row off the
    // page.
    expect(await countRows(f, 'alarm-all')).toBe(13);
  });
});
