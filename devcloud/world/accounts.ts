/*
 * Defines the account record and seeds the four development accounts, which differ in `utype` and
 * `ztRole`.
 */
import { md5 } from '../../src/frame/md5';

export interface Account {
  uid: number;
  /**
   * Seeded groups and devices refer to their owner by this name, so renaming an account here means
   * renaming it there too.
   */
  userName: string;
  /** Lower-case MD5 of the password, as the client sends it. */
  passwordMd5: string;
  utype: number;
  ztRole: number;
  email: string;
  phonenum: string;
  headUrl: string;
}

/** Development only: every seeded account has this password. */
export const DEV_PASSWORD = '123456';

/**
 * Builds new objects on each call, so changing one list leaves the others alone.
 */
export function seedAccounts(): Account[] {
  const pw = md5(DEV_PASSWORD);
  return [
    { uid: 1001, userName: 'manager', passwordMd5: pw, utype: 1, ztRole: 1, email: 'manager@example.com', phonenum: '13800000001', headUrl: '' },
    { uid: 1002, userName: 'manager2', passwordMd5: pw, utype: 1, ztRole: 0, email: 'manager2@example.com', phonenum: '13800000002', headUrl: '' },
    { uid: 1003, userName: 'viewer', passwordMd5: pw, utype: 2, ztRole: 0, email: 'viewer@example.com', phonenum: '13800000003', headUrl: '' },
    { uid: 1004, userName: 'engineer', passwordMd5: pw, utype: 3, ztRole: 0, email: 'engineer@example.com', phonenum: '13800000004', headUrl: '' },
  ];
}
