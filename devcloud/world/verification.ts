import { randomInt } from 'node:crypto';

/**
 * Verification codes by the phone number or e-mail address they went to. In development the
 * stand-in prints each code to its log, since it sends no text message or mail.
 */
export class VerificationCodes {
  private readonly byTarget = new Map<string, string>();
  /** Prints each code to the log (development runs; tests read them through the test switch). */
  print = false;
  /** What `user/getSysPerm` answers: 1 asks e-mail registrations for a code. */
  emailPerm = 1;
  /** A registration answers 1 (waits for review) instead of 0 while this is on. */
  reviewSignups = false;

  issue(target: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.byTarget.set(target.toLowerCase(), code);
    if (this.print) console.log(`[devcloud] verification code for ${target}: ${code}`);
    return code;
  }

  /** The last code sent to a target, for tests. */
  last(target: string): string | null {
    return this.byTarget.get(target.toLowerCase()) ?? null;
  }

  /** True when the code is the one sent to the target; a used code is spent. */
  take(target: string, code: string): boolean {
    const key = target.toLowerCase();
    if (code === '' || this.byTarget.get(key) !== code) return false;
    this.byTarget.delete(key);
    return true;
  }
}
