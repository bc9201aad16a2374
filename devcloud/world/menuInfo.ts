// What the side menu reads of an account besides its details: the map kind. Tests set it
// directly on the in-process world. The pending counts of its messages entry follow the share
// requests and transfers (world/messages).

export interface MenuInfo {
  /** 0 China map, 1 global map, any other value none. */
  mapFun: number;
}

const SEED: Record<string, MenuInfo> = {
  manager: { mapFun: 0 },
  manager2: { mapFun: 1 },
  viewer: { mapFun: 2 },
  engineer: { mapFun: 0 },
};

export class MenuInfos {
  private readonly byUser = new Map<string, MenuInfo>(Object.entries(SEED).map(([k, v]) => [k, { ...v }]));

  of(userName: string): MenuInfo {
    let m = this.byUser.get(userName);
    if (!m) this.byUser.set(userName, (m = { mapFun: 0 }));
    return m;
  }
}
