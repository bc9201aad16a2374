import { seedAccounts, type Account } from './accounts';
import { seedDevices, seedGroups, type Device, type Group } from './devices';
import { Deployments } from './deployments';
import { MenuInfos } from './menuInfo';
import { Sessions } from './sessions';
import { seedShares } from './shares';
import { ShareRequests } from './shareRequests';
import { seedMessages } from './messages';

/** The seeded in-memory world; writes change it for the life of the process. */
export class World {
  readonly accounts: Account[] = seedAccounts();
  readonly sessions = new Sessions();
  readonly groups: Group[] = seedGroups();
  readonly devices: Device[] = seedDevices();
  readonly deployments = new Deployments();
  readonly shares = seedShares();
  readonly shareRequests = new ShareRequests();
  readonly menuInfo = new MenuInfos();
  readonly messages = seedMessages(this);

  device(id: number | string): Device | undefined {
    const n = Number(id);
    return this.devices.find((d) => d.id === n);
  }

  account(userName: string): Account | undefined {
    const lower = userName.toLowerCase();
    return this.accounts.find((a) => a.userName.toLowerCase() === lower);
  }
}
