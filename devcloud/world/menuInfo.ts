// What the side menu reads of an account besides its details: the map kind and the pending
// counts on its messages entry. Tests set them directly on the in-process world.

export interface MenuInfo {
  /** 0 China map, 1 global map, any other value none. */
  mapFun: number;
  handNoticeCount: number;
  requestShareCount: number;
}

const SEED: Record<string, MenuInfo> = {
  manager: { mapFun: 0, handNoticeCount: 1, requestShareCount: 2 },
  manager2: { mapFun: 1, handNoticeCount: 0, requestShareCount: 0 },
  viewer: { mapFun: 2, handNoticeCount: 0, requestShareCount: 0 },
  engineer: { mapFun: 0, handNoticeCount: 0, requestShareCount: 0 },
};

export class MenuInfos {
  private readonly byUser = new Map<string, MenuInfo>(Object.entries(SEED).map(([k, v]) => [k, { ...v }]));

  of(userName: string): MenuInfo {
    let m = this.byUser.get(userName);
    if (!m) this.byUser.set(userName, (m = { mapFun: 0, handNoticeCount: 0, requestShareCount: 0 }));
    return m;
  }
}
