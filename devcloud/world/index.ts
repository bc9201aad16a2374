/*
 * Builds the in-memory state in field initializers, which run from top to bottom, so a field read
 * while another is being built has to stand above it. One device array is created first and handed
 * to the stores that seed from it. Lookups by id or user name search the current arrays, so
 * devices added later are found too.
 */
import { seedAccounts, type Account } from './accounts';
import { seedDevices, seedGroups, type Device, type Group } from './devices';
import { Avatars } from './avatars';
import { Deployments } from './deployments';
import { LaunchStandIns } from './launch';
import { MenuInfos } from './menuInfo';
import { Sessions } from './sessions';
import { Points } from './points';
import { Rights } from './rights';
import { Alarms } from './alarms';
import { History } from './history';
import { HmiPoints } from './hmiPoints';
import { LiveChannels } from './liveChannels';
import { ShareRequests } from './shareRequests';
import { VerificationCodes } from './verification';
import { seedShares, shareWith } from './shares';
import { WebConfigWorld } from './webConfig';
import { Templates } from './templates';
import { seedMessages } from './messages';
import { ZtProjectStore } from './zt/projects';
import { MapPositions } from './mapPositions';
import { ZtListWorld } from './zt/list';

/** The seeded in-memory world; writes change it for the life of the process. */
export class World {
  readonly accounts: Account[] = seedAccounts();
  readonly sessions = new Sessions();
  readonly groups: Group[] = seedGroups();
  readonly devices: Device[] = seedDevices();
  readonly deployments = new Deployments();
  readonly launch = new LaunchStandIns();
  readonly menuInfo = new MenuInfos();
  readonly points = new Points(this.devices);
  /**
   * Both callbacks read `shares`, which is initialized further down, so they must not be called
   * until construction has passed it. The second looks up a key of lower-cased user, newline and
   * device id, and falls back to 3 when there is no entry.
   */
  readonly rights = new Rights(
    (user, deviceId) => shareWith(this, deviceId, user),
    (user, deviceId) => this.shares.realAuth.get(`${user.toLowerCase()}\n${deviceId}`) ?? 3,
  );
  readonly alarms = new Alarms(this.devices);
  readonly history = new History(this.devices);
  readonly hmiPoints = new HmiPoints(this.devices);
  /**
   * Both stores move on the same step number before any client pushes, so one push cycle sees
   * values of one step.
   */
  readonly live = new LiveChannels((t) => (this.points.tick(t), this.hmiPoints.tick(t)));
  readonly shareRequests = new ShareRequests();
  readonly codes = new VerificationCodes();
  readonly avatars = new Avatars();
  readonly shares = seedShares();
  readonly webConfig = new WebConfigWorld();
  /**
   * Needs `devices`, `shareRequests` and `shares` in place already: seeding looks devices up,
   * appends devices 302 and 303, and adds requests and transfers.
   */
  readonly messages = seedMessages(this);
  readonly templates = new Templates();
  readonly zt = new ZtProjectStore();
  readonly mapPositions = new MapPositions(this.devices);
  readonly ztList = new ZtListWorld((id) => this.device(id), this.zt);

  device(id: number | string): Device | undefined {
    // Text ids are accepted; one that is not a number becomes NaN, which equals no id, so the
    // result is undefined.
    const n = Number(id);
    return this.devices.find((d) => d.id === n);
  }

  account(userName: string): Account | undefined {
    const lower = userName.toLowerCase();
    return this.accounts.find((a) => a.userName.toLowerCase() === lower);
  }
}
