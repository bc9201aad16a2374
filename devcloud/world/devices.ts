// The seeded device world: groups and devices of each account. Points, alarms, history and
// shares live in their own modules beside this one.

export interface Group {
  id: number;
  name: string;
  /** Owner account. */
  userName: string;
  parentId: number | null;
}

export interface Device {
  id: number;
  name: string;
  /** 0 box, 1 HMI. */
  devType: 0 | 1;
  /** 0 offline, 1 online, 2 pass-through, 3-5 VPN, 6-7 download channel. */
  state: number;
  machineCode: string;
  product_code: string;
  /** Device password, as typed when binding or handing over. */
  password: string;
  owner: string;
  levId: number;
  template_id: number;
  other_temp: number;
  pnet_view_auth: number;
  remark: string;
  /** Map position, longitude and latitude. */
  lng: number;
  lat: number;
}

export function seedGroups(): Group[] {
  return [
    { id: 1, name: '默认组', userName: 'manager', parentId: null },
    { id: 2, name: 'Pump stations', userName: 'manager', parentId: null },
    { id: 3, name: 'North plant', userName: 'manager', parentId: 2 },
    { id: 4, name: 'Line 3', userName: 'manager', parentId: 3 },
    { id: 5, name: '默认组', userName: 'manager2', parentId: null },
    { id: 8, name: 'South plant', userName: 'manager', parentId: 2 },
    { id: 6, name: '默认组', userName: 'engineer', parentId: null },
    { id: 7, name: '默认组', userName: 'viewer', parentId: null },
  ];
}

const code = (n: number) => `MC${String(100000 + n)}`;

function device(id: number, name: string, devType: 0 | 1, state: number, owner: string, levId: number, extra: Partial<Device> = {}): Device {
  return {
    id, name, devType, state, machineCode: code(id), product_code: '', password: '123456', owner, levId,
    template_id: 0, other_temp: 0, pnet_view_auth: 1, remark: '', lng: 116.3 + id / 100, lat: 39.9 + id / 100, ...extra,
  };
}

export function seedDevices(): Device[] {
  return [
    // One box in every state, one HMI in every state.
    device(101, 'Boiler room', 0, 1, 'manager', 1),
    device(102, 'Chiller A&B #1', 0, 0, 'manager', 1),
    device(103, 'Pass-through box', 0, 2, 'manager', 2),
    device(104, 'VPN connecting', 0, 3, 'manager', 3),
    device(105, 'VPN reconnect', 0, 4, 'manager', 3),
    device(106, 'VPN ended', 0, 5, 'manager', 4),
    device(107, 'Download ready', 0, 6, 'manager', 4),
    device(108, 'Downloading', 0, 7, 'manager', 4, { product_code: 'PC-108' }),
    device(109, 'Templated pump', 0, 1, 'manager', 2, { template_id: 9001 }),
    device(110, 'Shared-template box', 0, 0, 'manager', 3, { template_id: 9002, other_temp: 1 }),
    // A name that reads as markup must show as text.
    device(111, '<b>Hall</b> & "Co" (1)', 0, 1, 'manager', 2),
    device(201, 'Panel hall', 1, 1, 'manager', 1),
    device(202, 'Panel offline', 1, 0, 'manager', 2),
    device(203, 'Panel pass-through', 1, 2, 'manager', 3),
    device(204, 'Panel VPN', 1, 3, 'manager', 4),
    device(301, 'Second site box', 0, 1, 'manager2', 5),
    device(401, 'Engineer box', 0, 1, 'engineer', 6),
    device(402, 'Engineer HMI', 1, 0, 'engineer', 6),
    // Not bound to anyone: the add-device screen binds these by machine code and password.
    device(501, 'Unbound box', 0, 1, '', 0, { machineCode: 'V50100000000501' }),
    device(502, 'Unbound HMI', 1, 1, '', 0, { machineCode: 'U80200000000000502' }),
    device(503, 'Unbound product box', 0, 1, '', 0, { machineCode: 'V50300000000503', product_code: 'XT0000000000503A240115' }),
  ];
}
