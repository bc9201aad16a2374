// The page's one lamp loop: once a second every alarm lamp drawn a minute ago or more stops
// flashing and stays lit. It runs while some lamp flashes and sleeps otherwise; page rebuilds
// leave it alone, as each tick acts only on the lamps then present.

export const LAMP_TICK_MS = 1000;
export const FLASH_FOR_MS = 60_000;

let pending: ReturnType<typeof setTimeout> | null = null;

/** Stops the flashing of lamps drawn `FLASH_FOR_MS` or more before `at`; the count still flashing. */
export function stopOldFlashes(doc: Document, at: number): number {
  let flashing = 0;
  for (const lamp of doc.querySelectorAll<SVGSVGElement>('.alarmRecordAuthTable .alarmRecordLamp')) {
    const blink = lamp.querySelector('animate');
    if (!blink) continue;
    if (at - Number(lamp.dataset.startTime) >= FLASH_FOR_MS) blink.remove();
    else flashing++;
  }
  return flashing;
}

/** `alarmRecordRowsShowLamp`: one pending tick for the page, re-armed after each while lamps flash. */
export function alarmRecordRowsShowLamp(doc: Document = document, now: () => number = Date.now): void {
  if (pending !== null) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = null;
    if (stopOldFlashes(doc, now()) > 0) alarmRecordRowsShowLamp(doc, now);
  }, LAMP_TICK_MS);
}

/** Wakes the loop for a lamp just drawn flashing; a running loop goes on as it is. */
export function wakeLampLoop(doc: Document = document): void {
  if (pending === null) alarmRecordRowsShowLamp(doc);
}
