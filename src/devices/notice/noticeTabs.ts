import type { EditionRules } from '../../frame/editions';

/** The five panels of the messages screen, in the order of the tab bar. */
export type NoticeTab = 'myRequests' | 'requestsToMe' | 'shareNotices' | 'transfers' | 'system';

export const TAB_ORDER: readonly NoticeTab[] = ['myRequests', 'requestsToMe', 'shareNotices', 'transfers', 'system'];

export const TAB_LABELS: Record<NoticeTab, string> = {
  myRequests: 'my_request',
  requestsToMe: 'request_to_share',
  shareNotices: 'share_smart_box_notification',
  transfers: 'transfer_smart_box_notification',
  system: 'system_notification',
};

/** Whether the edition shows system notices: always, or only while a private deployment is active. */
export function systemNoticesShown(rule: EditionRules['systemNotices'], virtualServer: 0 | 1): boolean {
  return rule === 'offered' || (rule === 'privateOnly' && virtualServer === 1);
}

/** The tabs an account is offered; an engineer answers share requests only with the handler right. */
export function offeredTabs(utype: string | null, handlerAuth: unknown, systemNotices: boolean): NoticeTab[] {
  const manager = utype === '1';
  const engineer = utype === '3';
  const offered: Record<NoticeTab, boolean> = {
    myRequests: manager || engineer,
    requestsToMe: manager || (engineer && Number(handlerAuth) === 1),
    shareNotices: manager || engineer,
    transfers: manager,
    system: utype !== '2' && systemNotices,
  };
  return TAB_ORDER.filter((tab) => offered[tab]);
}

/** The panel shown first: a viewer has no tabs and reads the system notices where they are shown. */
export function firstPanel(utype: string | null, systemNotices: boolean): NoticeTab {
  return utype === '2' && systemNotices ? 'system' : 'myRequests';
}
