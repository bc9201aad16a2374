// The rules machine codes are tested by, on the add-device screen and on the code scan.

const ADD_LENGTHS = new Set([15, 18, 20, 23, 27, 31, 32]);
const SCAN_OLDER_LENGTHS = new Set([15, 18, 20, 23, 27, 32]);
const CJK = /[\u4e00-\u9fa5]/;

export type AddCodeCheck = { ok: true; code: string } | { ok: false; key: string } | { ok: 'dropped' };

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Today as YYMMDD in local time, the form product codes carry their date in. */
export function todayCode(now: Date = new Date()): string {
  return twoDigits(now.getFullYear() % 100) + twoDigits(now.getMonth() + 1) + twoDigits(now.getDate());
}

/** A product code: "XT", 22 to 40 characters, a production date YYMMDD at 17-22 not after today. */
export function isProductCode(code: string, now: Date = new Date()): boolean {
  if (code.length < 22 || code.length > 40 || !code.startsWith('XT')) return false;
  const date = code.slice(16, 22);
  if (!/^\d{6}$/.test(date)) return false;
  const mm = Number(date.slice(2, 4));
  const dd = Number(date.slice(4, 6));
  if (mm < 1 || mm > 12 || dd < 1 || dd > 31) return false;
  return date <= todayCode(now);
}

/** An older machine code as the scan takes it. */
function isOlderScanCode(code: string): boolean {
  return SCAN_OLDER_LENGTHS.has(code.length) && (code[0] === 'V' || code[0] === 'U' || code[1] === '8' || code[1] === '9');
}

/** The scan's test of a recognised text, its double quotes already removed. */
export function isScanCode(code: string, now: Date = new Date()): boolean {
  return isProductCode(code, now) || isOlderScanCode(code);
}

/**
 * The add check of one code: the machine-code lengths and lead, and, so that every scanned
 * code can be bound, whatever the scan accepts. A passing code holding a CJK ideograph is
 * dropped without a message.
 */
export function checkAddCode(code: string, now: Date = new Date()): AddCodeCheck {
  const passes = () => {
    if (isScanCode(code, now)) return null;
    if (!ADD_LENGTHS.has(code.length)) return 'please_enter_machine_code_with_15';
    const lead = code[0] === 'V' || code[0] === 'U' || code[0] === 'X' || code[1] === '8' || code[1] === '9';
    return lead ? null : 'correct_machine_code';
  };
  const failure = passes();
  if (failure) return { ok: false, key: failure };
  return CJK.test(code) ? { ok: 'dropped' } : { ok: true, code };
}

/**
 * The codes of the machine-code field: split at commas (items not trimmed), blanks dropped,
 * markup tags and line breaks removed, later repeats dropped.
 */
export function splitCodes(field: string): string[] {
  const seen = new Set<string>();
  for (const item of field.trim().split(',')) {
    if (item.trim() === '') continue;
    const cleaned = item.replace(/<[^>]*>/g, '').replace(/[\r\n]/g, '');
    seen.add(cleaned);
  }
  return [...seen];
}

/** The field's codes checked in order: the joined `machine_code`, or the first failure's key. */
export function machineCodeOf(field: string, now: Date = new Date()): { ok: true; machineCode: string } | { ok: false; key: string } {
  const kept: string[] = [];
  for (const code of splitCodes(field)) {
    const r = checkAddCode(code, now);
    if (r.ok === false) return r;
    if (r.ok === true) kept.push(r.code);
  }
  return { ok: true, machineCode: kept.join(',') };
}
