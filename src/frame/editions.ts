import type { EditionId } from './buildConstants';

export type SignInField = 'regionPicker' | 'domainField' | 'none';
export type PackageSource = 'default' | 'own' | 'ownFolder' | 'partnerHost';

export interface EditionRules {
  signIn: SignInField;
  privateDeployments: boolean;
  termsPage: 'norva_protocol' | 'app_protocol';
  aboutEntry: boolean;
  systemNotices: 'offered' | 'privateOnly' | 'none';
  alwaysForeignMarket: boolean;
  androidPackage: PackageSource;
  storePage: 'default' | 'own';
}

export const EDITIONS: Record<EditionId, EditionRules> = {
  norva: { signIn: 'regionPicker', privateDeployments: false, termsPage: 'norva_protocol', aboutEntry: true, systemNotices: 'offered', alwaysForeignMarket: false, androidPackage: 'default', storePage: 'default' },
  kavu: { signIn: 'none', privateDeployments: false, termsPage: 'norva_protocol', aboutEntry: true, systemNotices: 'offered', alwaysForeignMarket: true, androidPackage: 'default', storePage: 'default' },
  dravik: { signIn: 'domainField', privateDeployments: true, termsPage: 'app_protocol', aboutEntry: false, systemNotices: 'privateOnly', alwaysForeignMarket: false, androidPackage: 'own', storePage: 'own' },
  brelt: { signIn: 'none', privateDeployments: false, termsPage: 'app_protocol', aboutEntry: false, systemNotices: 'none', alwaysForeignMarket: false, androidPackage: 'ownFolder', storePage: 'default' },
  xeltra: { signIn: 'none', privateDeployments: false, termsPage: 'app_protocol', aboutEntry: false, systemNotices: 'none', alwaysForeignMarket: false, androidPackage: 'default', storePage: 'default' },
  zamfor: { signIn: 'none', privateDeployments: false, termsPage: 'app_protocol', aboutEntry: false, systemNotices: 'none', alwaysForeignMarket: false, androidPackage: 'partnerHost', storePage: 'default' },
  grenal: { signIn: 'none', privateDeployments: false, termsPage: 'app_protocol', aboutEntry: false, systemNotices: 'none', alwaysForeignMarket: false, androidPackage: 'ownFolder', storePage: 'default' },
  pradel: { signIn: 'none', privateDeployments: false, termsPage: 'app_protocol', aboutEntry: false, systemNotices: 'none', alwaysForeignMarket: false, androidPackage: 'ownFolder', storePage: 'default' },
};

/** The region picker's choices (editions with a picker), with their string keys. */
export const PICKER_REGIONS = [
  { country: 'chinaS', key: 'china_server' },
  { country: 'thailandS', key: 'thailand_server' },
  { country: 'europeS', key: 'europe_server' },
] as const;
