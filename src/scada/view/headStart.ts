// The view's start-up requests need only its address, so they go out while the view's code is
// still on its way rather than once it has run: the same requests in the same order, the
// project and the picture prefix of the template road still on the check's code 200. The
// project load takes their answers as if it had sent them, and handles them as it would.
import type { CallOutcome } from '../../frame/call';
import { documentScope } from '../../frame/scope';
import { readViewAddress, templateRoad, type ViewAddress } from './viewAddress';
import { viewService, type ViewService } from './viewService';

type Sent = Map<string, Promise<CallOutcome<unknown>>>;

/** How each of the start's requests is sent. */
export interface StartSends {
  check(): Promise<CallOutcome<unknown>>;
  project(): void;
  prefix(): void;
  timezone(): void;
}

/**
 * The start's requests of an address, in the service's order: on the template road the check,
 * then the project and the picture prefix on its code 200; else the project, the picture prefix
 * and the time zone.
 */
export function startRoad(a: ViewAddress, send: StartSends): void {
  if (templateRoad(a)) {
    void send.check().then((o) => {
      if (!o.ok) return;
      send.project();
      send.prefix();
    });
    return;
  }
  send.project();
  send.prefix();
  send.timezone();
}

/**
 * Sends the start's requests of the address now. The service returned hands each of them to
 * the first call of its operation with the same arguments, and sends every other call itself.
 */
export function sentAhead(service: ViewService, a: ViewAddress, signal: AbortSignal): ViewService {
  const sent: Sent = new Map();
  const key = (...args: string[]) => JSON.stringify(args);
  const taken = <T>(k: string, send: () => Promise<CallOutcome<T>>): Promise<CallOutcome<T>> => {
    const p = sent.get(k) as Promise<CallOutcome<T>> | undefined;
    sent.delete(k);
    return p ?? send();
  };
  const ahead: ViewService = {
    checkIsTemplateProject: (proId, templateId, s) => taken(key('template', proId, templateId), () => service.checkIsTemplateProject(proId, templateId, s)),
    getProjectInfo: (proId, s) => taken(key('project', proId), () => service.getProjectInfo(proId, s)),
    findImgUrl: (s) => taken(key('prefix'), () => service.findImgUrl(s)),
    getUserTimeZone: (proId, s) => taken(key('timezone', proId), () => service.getUserTimeZone(proId, s)),
  };
  const keep = (k: string, p: Promise<CallOutcome<unknown>>) => (sent.set(k, p), p);
  const template = a.template_id ?? '';
  startRoad(a, {
    check: () => keep(key('template', a.proid, template), service.checkIsTemplateProject(a.proid, template, signal)),
    project: () => keep(key('project', a.proid), service.getProjectInfo(a.proid, signal)),
    prefix: () => keep(key('prefix'), service.findImgUrl(signal)),
    timezone: () => keep(key('timezone', a.proid), service.getUserTimeZone(a.proid, signal)),
  });
  return ahead;
}

let ahead: ViewService | null = null;
let started = false;

/** Sends this view's start requests ahead of its code: once, and never after the view has started. */
export function headStart(): void {
  if (started) return;
  started = true;
  ahead = sentAhead(viewService, readViewAddress(), documentScope().signal);
}

/** The view's service as it starts: the one that sent ahead, if any did, else the plain one. */
export function startService(): ViewService {
  started = true;
  const service = ahead ?? viewService;
  ahead = null;
  return service;
}
