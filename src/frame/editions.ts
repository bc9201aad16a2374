/*
 * Holds the choices that differ between editions as one table, with a row of rules for each
 * `EditionId`, and beside it the regions offered where a row's `signIn` is 'regionPicker'. It is
 * plain data: nothing here reads the table or acts on a rule.
 */
import type { EditionId } from './buildConstants';

/**
 * A closed set of words, so a misspelt value in a row fails the type check. In the table, norva
 * alone has 'regionPicker' and dravik alone 'domainField'.
 */
export type SignInField = 'regionPicker' | 'domainField' | 'none';
export type PackageSource = 'default' | 'own' | 'ownFolder' | 'partnerHost';

/**
 * No field is optional, so a new rule must be answered for every edition before the table
 * compiles.
 */
export interface EditionRules {
  signIn: SignInField;
  aboutEntry: boolean;
  systemNotices: 'offered' | 'privateOnly' | 'none';
  alwaysForeignMarket: boolean;
  androidPackage: PackageSource;
  storePage: 'default' | 'own';
}

/**
 * The `Record` over `EditionId` demands a row for each id and refuses unknown ones, so a lookup by
 * a valid id needs no fallback.
 */
export const EDITIONS: Record<EditionId, EditionRules> = {
  norva: { signIn: 'regionPicker', aboutEntry: true, systemNotices: 'offered', alwaysForeignMarket: false, androidPackage: 'default', storePage: 'default' },
  kavu: { signIn: 'none', aboutEntry: true, systemNotices: 'offered', alwaysForeignMarket: true, androidPackage: 'default', storePage: 'default' },
  dravik: { signIn: 'domainField', aboutEntry: false, systemNotices: 'privateOnly', alwaysForeignMarket: false, androidPackage: 'own', storePage: 'own' },
  brelt: { signIn: 'none', aboutEntry: false, systemNotices: 'none', alwaysForeignMarket: false, androidPackage: 'ownFolder', storePage: 'default' },
  xeltra: { signIn: 'none', aboutEntry: false, systemNotices: 'none', alwaysForeignMarket: false, androidPackage: 'default', storePage: 'default' },
  zamfor: { signIn: 'none', aboutEntry: false, systemNotices: 'none', alwaysForeignMarket: false, androidPackage: 'partnerHost', storePage: 'default' },
  grenal: { signIn: 'none', aboutEntry: false, systemNotices: 'none', alwaysForeignMarket: false, androidPackage: 'ownFolder', storePage: 'default' },
  pradel: { signIn: 'none', aboutEntry: false, systemNotices: 'none', alwaysForeignMarket: false, androidPackage: 'ownFolder', storePage: 'default' },
};

/** The region picker's choices (editions with a picker), with their string keys. */
export const PICKER_REGIONS = [
  { country: 'chinaS', key: 'china_server' },
  { country: 'thailandS', key: 'thailand_server' },
  { country: 'europeS', key: 'europe_server' },
] as const;
