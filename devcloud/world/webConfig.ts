import { randomBytes } from 'node:crypto';

// Web SCADA projects made for the seeded devices, which one each device has bound, the
// templates' projects, and the operator panels' local networks and firmware.

export interface ZtProject {
  zt_project_id: number;
  project_name: string;
  device_id: number;
}

/** How the panel's own web server answers its probes. */
export type PanelAnswer = 'yes' | 'silent' | 'wrong';

export interface PanelRecord {
  deviceId: number;
  /** 0 Ethernet, 2 Wi-Fi, anything else: no local road. */
  using: number;
  /** Empty: the panel has only the older probe. */
  uuid: string;
  f_ver: string;
  answers: PanelAnswer;
  /** Whether the service gives an address of the panel's screen through the cloud. */
  monitor: boolean;
}

/** How the service renews a sign-in's free-login id: never, at the next ask, at every ask. */
export type FreeSidRenewal = 'off' | 'once' | 'always';

/** An address in a documentation range: nothing answers there. */
export const UNREACHABLE_HOST = '192.0.2.10';

export class WebConfigWorld {
  readonly projects: ZtProject[] = [
    { zt_project_id: 1101, project_name: 'Boiler overview', device_id: 101 },
    { zt_project_id: 1102, project_name: 'Burners & pumps #2', device_id: 101 },
    { zt_project_id: 1401, project_name: 'Old layout', device_id: 104 },
    { zt_project_id: 3101, project_name: 'Second site', device_id: 301 },
    { zt_project_id: 4101, project_name: 'Engineer line', device_id: 401 },
  ];
  /** Devices without any project list at all (the service answers null). */
  readonly withoutProjects = new Set([103, 105, 106, 107, 108]);
  readonly bound = new Map<number, number>([
    [101, 1101],
    // Bound to a project that was deleted since.
    [104, 1499],
    [401, 4101],
    // Shared with manager by manager2: the free-login viewer shows it.
    [301, 3101],
  ]);
  readonly templateProjects = new Map<number, number>([[9001, 1901]]);
  readonly panels = new Map<number, PanelRecord>([
    [201, { deviceId: 201, using: 2, uuid: 'PANEL-201-7F3A', f_ver: 'HMI-OS_1.2', answers: 'yes', monitor: true }],
    [202, { deviceId: 202, using: 1, uuid: '', f_ver: 'HMI-OS_0.2', answers: 'yes', monitor: true }],
    [402, { deviceId: 402, using: 0, uuid: '', f_ver: 'HMI-OS_0.29', answers: 'yes', monitor: false }],
  ]);
  /** host:port of the panel stand-in on the local network, once it listens. */
  lanHost: string | null = null;
  /** The one panel that the stand-in on the local network plays. */
  readonly lanPanel = 201;
  freeSidRenewal: FreeSidRenewal = 'off';
  /** Probes the panel on the local network has received. */
  probesAnswered = 0;

  private readonly monitorTokens = new Map<number, string>();

  /** The key of a panel's screen through the cloud, so a guessed address shows nothing. */
  monitorToken(deviceId: number): string {
    let k = this.monitorTokens.get(deviceId);
    if (!k) this.monitorTokens.set(deviceId, (k = randomBytes(12).toString('hex')));
    return k;
  }

  projectsOf(deviceId: number): ZtProject[] | null {
    if (this.withoutProjects.has(deviceId)) return null;
    return this.projects.filter((p) => p.device_id === deviceId);
  }

  /** The panel's network record as the service gives it. */
  networkOf(p: PanelRecord) {
    const here = p.deviceId === this.lanPanel && this.lanHost ? this.lanHost : UNREACHABLE_HOST;
    return {
      hmiNetWork: { using: p.using, ipv4: p.using === 0 ? here : UNREACHABLE_HOST, ipv4_wifi: p.using === 2 ? here : UNREACHABLE_HOST },
      uuid: p.uuid,
      f_ver: p.f_ver,
    };
  }
}
