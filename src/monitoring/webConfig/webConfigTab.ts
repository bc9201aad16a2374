// The device page's tab "web_cloud_configuration": the project bound to the device, framed
// live; the project picker and bind of an own plain device; the full-screen view `box-could`.
import { signal, type Signal } from '@preact/signals';
import { PageScope } from '../../frame/scope';
import type { KeyValueStore } from '../../frame/storage';
import { t } from '../../i18n/strings';
import type { Bridge, Unsubscribe } from '../../platform/bridge';
import { frameLoad, type FrameLoad } from './frameAddress';
import { freeLoginAddress, ownProjectAddress } from './viewAddresses';
import type { DeviceProjectBinding, ProjectRow, TemplateProjectBinding, WebConfigService } from './webConfigService';

export const BOX_COULD = 'box-could';
export { BOX_VIEW_ID } from '../../routes';

/** A picker row; `textKey` names a row whose text is a table text ("no_bind", "no_data"). */
export interface PickerRow extends ProjectRow {
  textKey?: string;
}

/** What shows after "current_project": nothing yet, the "no_data" text, or a project's name. */
export type ProjectName = '' | 'no_data' | { name: string };

/** The detail of `getBoxUrl`, the tab's state at the tap of the full-screen button. */
export interface BoxCloudInfo {
  boxUrl: string;
  boxType: 0 | 1;
  share_box_role: number;
  ztProjectList: PickerRow[] | null;
  ztProjectId: number;
  device_id: string;
  template_id: string;
  [key: string]: unknown;
}

/** What the tab takes from the page's start: the service, storage and settings. */
export interface WebConfigPageInputs {
  service: WebConfigService;
  /** The page's local storage: `freeSid` and `lang` are read at each use. */
  storage: KeyValueStore;
  /** The free-login viewer's prefix (`boxWebZtUrlPre`). */
  freeLoginPrefix: string;
  iOSApp: boolean;
  /** The stored `uid`, read when the page started. */
  uid: string | null;
}

/** What the tab takes from the device page's query and model. */
export interface WebConfigInputs {
  /** The query's `boxId`, unchanged. */
  device_id: string | null;
  /** 0: shared to the user. */
  boxType: 0 | 1;
  fromtype: string | null;
  template_id: string | null;
  /** The header's full-screen button, owned by the page (other tabs hide it). */
  fullScreenShown: Signal<boolean>;
}

export interface ProjectPicker {
  rows: PickerRow[];
  selected: number;
}

const NO_DATA_ROW: PickerRow = { zt_project_id: -99, project_name: '', textKey: 'no_data' };
const num = (v: unknown) => Number(v ?? 0);

/** Whether the tab goes the template road: `fromtype` not 1 and a template id above 0. */
export function isTemplateRoad(fromtype: string | null, template_id: string | null): boolean {
  return num(fromtype) !== 1 && num(template_id) > 0;
}

/** The first row from the second on (the "no_bind" row is never the bound project). */
function boundRow(list: PickerRow[] | null, id: number): number {
  if (!list) return -1;
  for (let i = 1; i < list.length; i++) if (num(list[i].zt_project_id) === id) return i;
  return -1;
}

export function rowText(row: PickerRow): string {
  return row.textKey ? t(row.textKey) : String(row.project_name ?? '');
}

export class WebConfigTab {
  readonly projectRowShown = signal(true);
  readonly projectButtonShown: boolean;
  readonly yztProjectName = signal<ProjectName>('');
  /** The notice's text key; null hides the notice. */
  readonly notice = signal<string | null>('you_have_not_bind_project');
  readonly viewShown = signal(false);
  readonly frame = signal<FrameLoad | null>(null);
  readonly picker = signal<ProjectPicker | null>(null);

  ztProjectId = 0;
  ztProjectList: PickerRow[] | null = null;
  share_box_role = 0;
  proIndex = 0;
  src = '';

  private readonly templateRoad: boolean;
  /** The answer to the latest tap wins. */
  private readonly nextLoad: () => AbortSignal;
  private bindSeq = 0;

  private readonly service: WebConfigService;
  private readonly inputs: WebConfigInputs & WebConfigPageInputs;

  constructor(
    private readonly bridge: Bridge,
    page: WebConfigPageInputs,
    device: WebConfigInputs,
    scope: PageScope = new PageScope(),
  ) {
    this.nextLoad = scope.supersede();
    this.service = page.service;
    this.inputs = { ...page, ...device };
    this.projectButtonShown = device.boxType !== 0;
    this.templateRoad = isTemplateRoad(device.fromtype, device.template_id);
  }

  private get deviceId(): string {
    return this.inputs.device_id ?? '';
  }

  private get templateId(): string {
    return this.inputs.template_id ?? '';
  }

  /** Listens to `boxUrl`: back from the full-screen view loads the embedded view again. */
  listen(): Unsubscribe {
    return this.bridge.views.on('boxUrl', () => this.reload());
  }

  reload(): void {
    if (this.src) this.frame.value = frameLoad(this.src);
  }

  /** The address of a project: the own view, or the free-login viewer for a shared device. */
  private addressOf(proid: number, isPermission: boolean): string {
    if (this.inputs.boxType !== 0) return ownProjectAddress({ proid, boxId: this.deviceId, template_id: this.templateId });
    const s = this.inputs.storage;
    return freeLoginAddress(this.inputs.freeLoginPrefix, {
      proid,
      freeSid: s.getItem('freeSid'),
      lang: s.getItem('lang'),
      iOSApp: this.inputs.iOSApp,
      isPermission,
      devid: this.deviceId,
      tid: this.templateId,
      uid: this.inputs.uid,
    });
  }

  /** Frames the project; the header's full-screen button shows with it. */
  private show(src: string): void {
    this.inputs.fullScreenShown.value = true;
    this.notice.value = null;
    this.viewShown.value = true;
    this.src = src;
    this.frame.value = frameLoad(src);
  }

  private hideView(notice: string): void {
    this.notice.value = notice;
    this.viewShown.value = false;
  }

  /** Every tap of the tab asks the service again; the answer to the latest tap wins. */
  async tabTapped(): Promise<void> {
    const s = this.inputs.storage;
    const signal = this.nextLoad();
    if (this.templateRoad) {
      this.projectRowShown.value = false;
      const r = await this.service.getTemplateZtProjectId({ template_id: this.templateId, fromType: this.inputs.fromtype ?? '', device_id: this.deviceId }, signal);
      if (r && !signal.aborted) this.templateReply(r);
    } else {
      const r = await this.service.getZtProjectList({ device_id: this.deviceId, freeSid: s.getItem('freeSid') ?? '' }, signal);
      if (r && !signal.aborted) this.plainReply(r);
    }
  }

  private templateReply(r: TemplateProjectBinding): void {
    const id = num(r.zt_project_id);
    if (!(id > 0)) return this.hideView('the_template_associated_with_OVLO_has');
    this.ztProjectId = id;
    this.share_box_role = num(r.share_box_role);
    this.ztProjectList = null;
    this.show(this.addressOf(id, num(r.is_share_box) === 1 && this.share_box_role === 1));
  }

  private plainReply(r: DeviceProjectBinding): void {
    this.ztProjectId = num(r.ztProjectId);
    this.share_box_role = num(r.share_box_role);
    this.yztProjectName.value = 'no_data';
    if (typeof r.newFreeSid === 'string' && r.newFreeSid !== '') this.inputs.storage.setItem('freeSid', r.newFreeSid);
    const list = Array.isArray(r.ztProjectList) ? r.ztProjectList.filter((row) => row !== null && typeof row === 'object') : null;
    this.ztProjectList = list ? [{ zt_project_id: 0, project_name: '', textKey: 'no_bind' }, ...list] : null;
    if (!list) this.hideView('please_to_cloud_to_make_project');
    if (this.ztProjectId > 0) {
      const i = boundRow(this.ztProjectList, this.ztProjectId);
      if (i < 0) return this.hideView('please_rebind');
      this.yztProjectName.value = { name: rowText(this.ztProjectList![i]) };
      this.proIndex = i;
      this.show(this.addressOf(this.ztProjectId, this.share_box_role === 1));
    }
  }

  /** The "more" button: the one-column picker on row `proIndex`. */
  openPicker(): void {
    const rows = this.ztProjectList && this.ztProjectList.length > 0 ? this.ztProjectList : [NO_DATA_ROW];
    this.picker.value = { rows, selected: Math.min(this.proIndex, rows.length - 1) };
  }

  cancelPicker(): void {
    this.picker.value = null;
  }

  /** The picker's confirm with the chosen row. */
  pick(index: number): void {
    const p = this.picker.value;
    this.picker.value = null;
    const row = p?.rows[index];
    if (!row) return;
    const before = this.snapshot();
    this.yztProjectName.value = { name: rowText(row) };
    this.proIndex = index;
    const value = num(row.zt_project_id);
    if (value > 0) {
      this.show(ownProjectAddress({ proid: value, boxId: this.deviceId, template_id: this.templateId }));
    } else if (value === 0) {
      this.yztProjectName.value = 'no_data';
      this.inputs.fullScreenShown.value = false;
      this.hideView('you_have_not_bind_project');
    }
    if (value !== -99) this.ztProjectId = value;
    void this.saveProjectToDevice(value, before);
  }

  /** Stores the pick on the device service; a refused bind takes the pick back. */
  async saveProjectToDevice(zt_project_id: number, before = this.snapshot()): Promise<void> {
    if (zt_project_id === -99) return;
    const seq = ++this.bindSeq;
    const bound = await this.service.bindZtProject({ device_id: this.deviceId, zt_project_id });
    if (!bound && seq === this.bindSeq) this.restore(before);
  }

  /** What a refused bind takes back: the name, picker row, project id, notice, view, full screen, address. */
  private snapshot() {
    return [this.yztProjectName.value, this.proIndex, this.ztProjectId, this.notice.value, this.viewShown.value, this.inputs.fullScreenShown.value, this.src] as const;
  }

  private restore([name, proIndex, ztProjectId, notice, viewShown, fullScreen, src]: ReturnType<WebConfigTab['snapshot']>): void {
    this.yztProjectName.value = name;
    this.proIndex = proIndex;
    this.ztProjectId = ztProjectId;
    this.notice.value = notice;
    this.viewShown.value = viewShown;
    this.inputs.fullScreenShown.value = fullScreen;
    if (src !== this.src) {
      this.src = src;
      this.frame.value = src ? frameLoad(src) : null;
    }
  }

  /** The header's full-screen button: hands the shown address to `box-could` and opens it. */
  goBoxCould(): void {
    if (!this.src) return;
    const name = this.yztProjectName.value;
    const info: BoxCloudInfo = {
      boxUrl: this.src,
      boxType: this.inputs.boxType,
      share_box_role: this.share_box_role,
      ztProjectList: this.ztProjectList,
      ztProjectId: this.ztProjectId,
      device_id: this.deviceId,
      template_id: this.templateId,
    };
    const views = this.bridge.views;
    if (views.get(BOX_COULD)) views.fire(BOX_COULD, 'getBoxUrl', info);
    views.open({
      url: BOX_COULD,
      id: BOX_COULD,
      animation: 'pop-in',
      styles: { popGesture: 'none' },
      waiting: t('loading'),
      extras: { url: this.src, projectName: typeof name === 'object' ? name.name : name === 'no_data' ? t('no_data') : '' },
    });
  }
}
