import { seedAccounts, type Account } from './accounts';
import { Sessions } from './sessions';

/** The seeded in-memory world; writes change it for the life of the process. */
export class World {
  readonly accounts: Account[] = seedAccounts();
  readonly sessions = new Sessions();

  account(userName: string): Account | undefined {
    const lower = userName.toLowerCase();
    return this.accounts.find((a) => a.userName.toLowerCase() === lower);
  }
}
