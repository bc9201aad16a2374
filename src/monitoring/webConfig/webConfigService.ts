import type { ReplyEnvelope } from '../../frame/envelope';
import { pageConfig, pageStorage } from '../../frame/page';
import { postForm } from '../../frame/request';

export interface ProjectRow {
  zt_project_id: number;
  project_name: string;
}

/** The reply of `baseInfoAction/getZtProjectList`. */
export interface DeviceProjectBinding {
  ztProjectId?: number;
  ztProjectList?: ProjectRow[] | null;
  share_box_role?: number;
  newFreeSid?: string;
}

/** The reply of `templateAction/getTemplateZtProjectId`. */
export interface TemplateProjectBinding {
  zt_project_id?: number;
  share_box_role?: number;
  is_share_box?: number;
}

export interface WebConfigService {
  getTemplateZtProjectId(p: { template_id: string; fromType: string; device_id: string }): Promise<ReplyEnvelope<TemplateProjectBinding>>;
  getZtProjectList(p: { device_id: string; freeSid: string }): Promise<ReplyEnvelope<DeviceProjectBinding>>;
  bindZtProject(p: { device_id: string; zt_project_id: number }): Promise<ReplyEnvelope<unknown>>;
  getSid(p: { freeSid: string }): Promise<ReplyEnvelope<{ newFreeSid?: string } | null>>;
}

const BIND_TIMEOUT_MS = 10_000;
const box = () => pageConfig().CONFIG_SERVER.NorvaBoxApi;

/** The device service's web SCADA calls of the device page and its full-screen view. */
export const webConfigService: WebConfigService = {
  getTemplateZtProjectId: (p) => postForm(box(), 'templateAction/getTemplateZtProjectId', p),
  getZtProjectList: (p) => postForm(box(), 'baseInfoAction/getZtProjectList', p),
  bindZtProject: (p) => postForm(box(), 'baseInfoAction/bindZtProject', p, { timeout: BIND_TIMEOUT_MS }),
  getSid: (p) => postForm(box(), 'baseInfoAction/getSid', p),
};

/** The tab's inputs from the page's start. */
export function webConfigPageInputs() {
  const config = pageConfig();
  const storage = pageStorage();
  return { service: webConfigService, storage, freeLoginPrefix: config.boxWebZtUrlPre, iOSApp: config.isiOSApp, uid: storage.getItem('uid') };
}
