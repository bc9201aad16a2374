// Share requests: an account asks the owner of a device for a share of it.

export interface ShareRequest {
  id: number;
  device_id: number;
  machineCode: string;
  boxName: string;
  requestUserName: string;
  handlerUserName: string;
  /** 0 waiting; the owner's answer sets it. */
  state: number;
  create_date: number;
}

export class ShareRequests {
  readonly list: ShareRequest[] = [];
  private nextId = 1;

  add(r: Omit<ShareRequest, 'id' | 'state' | 'create_date'>): ShareRequest {
    const made: ShareRequest = { ...r, id: this.nextId++, state: 0, create_date: Date.now() };
    this.list.push(made);
    return made;
  }

  waiting(deviceId: number, requestUserName: string): ShareRequest | undefined {
    return this.list.find((r) => r.device_id === deviceId && r.requestUserName === requestUserName && r.state === 0);
  }
}
