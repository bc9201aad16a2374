/** A release of the app as `appveraction/checkupdate` describes it, per edition. */
export interface AppRelease {
  androidVersion: string;
  iosVersion: string;
  /** 2 = forced update. */
  updateFlag: number;
  updateContentZh: string;
  updateContentEn: string;
  apkUrl: string;
}

/** The stand-in package the update downloads. */
export interface AppPackage {
  /** HTTP status of the download; anything but 200 fails it. */
  status: number;
  /** The package's signer; the phone installs only packages of the installed app's signer. */
  signer: string;
  version: string;
  /** Bytes after the description, so a download shows progress. */
  size: number;
  /** Pause between chunks, so a download is seen receiving. */
  chunkDelayMs: number;
}

export type GlobalMapMode = 'answer' | 'fail' | 'silent' | 'delay';

const seedRelease = (): AppRelease => ({
  // The installed build's own version: nothing is offered until a newer release is set.
  androidVersion: '2.2.1',
  iosVersion: '2.2.1',
  updateFlag: 2,
  updateContentZh: '修复已知问题。提升启动速度',
  updateContentEn: 'Fixes known problems.\nFaster start',
  apkUrl: '',
});

/** What devcloud answers for the app update, its package and the global map service. */
export class LaunchStandIns {
  release: AppRelease = seedRelease();
  appPackage: AppPackage = { status: 200, signer: 'dravik-release', version: '2.3.0', size: 256 * 1024, chunkDelayMs: 15 };
  globalMap: { mode: GlobalMapMode; delayMs: number } = { mode: 'answer', delayMs: 0 };
  /** Requests the global map stand-in has received. */
  globalMapRequests = 0;
  /** The `app_flag` of every update check, in order. */
  updateChecks: string[] = [];

  reset(): void {
    this.release = seedRelease();
    this.appPackage = { status: 200, signer: 'dravik-release', version: '2.3.0', size: 256 * 1024, chunkDelayMs: 15 };
    this.globalMap = { mode: 'answer', delayMs: 0 };
    this.globalMapRequests = 0;
    this.updateChecks = [];
  }
}
