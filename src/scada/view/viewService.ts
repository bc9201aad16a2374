// The view's calls of the web SCADA service. Failure codes show their `msg`; the transport
// failures of the start-up are the view's own to show (a panel, not a toast), while the time
// zone's shows the network toast.
import { callOutcome, endpoint, type CallOutcome } from '../../frame/call';
import type { ZtImagePrefix, ZtProjectReply, ZtTemplateCheck, ZtUserTimezone } from '../../wire/scada';

/**
 * The truthiness test is there for null, whose typeof is also 'object'. Arrays pass.
 */
const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';

/**
 * The flag counts as true only as the boolean or the text 'true'; a missing or different value
 * reads as false, while a reply that is no object decodes to null.
 */
const templateCheck = endpoint<ZtTemplateCheck>({
  base: 'zt',
  path: 'ztProjectAction/isTemplateProject',
  onTransport: 'none',
  decode: (r) => (isObject(r) ? { isTemplateProject: r.isTemplateProject === true || r.isTemplateProject === 'true' } : null),
});

const projectLoad = endpoint<ZtProjectReply>({
  base: 'zt',
  path: 'ztProjectAction/getproject',
  onTransport: 'none',
  // Only the outer shape is checked. The fields are taken on the cast, so whoever reads the
  // project must cope with missing or odd ones.
  decode: (r) => (isObject(r) ? (r as ZtProjectReply) : null),
});

const imagePrefix = endpoint<ZtImagePrefix>({
  base: 'zt',
  path: 'ztProjectAction/geturlimage',
  onTransport: 'none',
  // An object without a text url decodes to null, so a picture address is never built on
  // undefined.
  decode: (r) => (isObject(r) && typeof r.url === 'string' ? { url: r.url } : null),
});

/**
 * Leaves onTransport unset, unlike the three endpoints above, so a lost answer is reported by the
 * call itself.
 */
const userTimezone = endpoint<ZtUserTimezone>({
  base: 'zt',
  path: 'user/getUserTimezone',
  // A missing time zone becomes null; a present one is passed on unchecked.
  decode: (r) => (isObject(r) ? { timezone: (r.timezone as ZtUserTimezone['timezone']) ?? null } : null),
});

export interface ViewService {
  checkIsTemplateProject(proId: string, templateId: string, signal?: AbortSignal): Promise<CallOutcome<ZtTemplateCheck>>;
  getProjectInfo(proId: string, signal?: AbortSignal): Promise<CallOutcome<ZtProjectReply>>;
  findImgUrl(signal?: AbortSignal): Promise<CallOutcome<ZtImagePrefix>>;
  getUserTimeZone(proId: string, signal?: AbortSignal): Promise<CallOutcome<ZtUserTimezone>>;
}

/**
 * The time zone call names the project proId, where the project and template calls send
 * zt_project_id.
 */
export const viewService: ViewService = {
  checkIsTemplateProject: (proId, templateId, signal) => callOutcome(templateCheck, { zt_project_id: proId, template_id: templateId }, signal),
  getProjectInfo: (proId, signal) => callOutcome(projectLoad, { zt_project_id: proId, appVersion: '2.1.0' }, signal),
  findImgUrl: (signal) => callOutcome(imagePrefix, {}, signal),
  getUserTimeZone: (proId, signal) => callOutcome(userTimezone, { proId }, signal),
};
