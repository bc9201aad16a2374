/*
 * Builds the controls beside the phone and returns a `refresh` that copies the shell's state into
 * them. Most controls only call a shell method; the shell then runs its change hook, and main.ts
 * answers that by calling `refresh`, so the highlights follow the shell and not the click. The
 * platform buttons instead load the page anew.
 */
import type { NetworkType } from '../bridge';
import type { Shell } from './shell';

/** The stand-ins a tester needs beside the phone: network and platform. */
export function mountTesterPanel(host: HTMLElement, shell: Shell): { refresh(): void } {
  const nets: [NetworkType, string][] = [['wifi', 'Wi-Fi'], ['cell', 'Cellular'], ['none', 'Offline']];
  const row = (label: string) => {
    const r = document.createElement('div');
    r.className = 'tester-row';
    const l = document.createElement('span');
    l.textContent = label;
    r.append(l);
    host.append(r);
    return r;
  };
  const netRow = row('Network');
  const netButtons = nets.map(([type, label]) => {
    const b = document.createElement('button');
    b.textContent = label;
    b.dataset.network = type;
    b.onclick = () => shell.setNetwork(type);
    netRow.append(b);
    return b;
  });
  const osRow = row('Platform');
  for (const os of ['android', 'ios'] as const) {
    const b = document.createElement('button');
    b.textContent = os === 'android' ? 'Android' : 'iOS';
    b.dataset.platform = os;
    b.classList.toggle('active', shell.platform === os);
    b.onclick = () => {
      // A shell's platform is fixed at construction, so switching needs a new page load. Other
      // parameters stay: `?version=2&platform=ios` becomes `?version=2&platform=android`.
      const u = new URL(location.href);
      u.searchParams.set('platform', os);
      location.href = u.toString();
    };
    osRow.append(b);
  }
  // The phone's position: a fix the tester types, or a refused permission.
  const positionRow = row('Position');
  const coordinate = (name: string, value: number) => {
    const input = document.createElement('input');
    input.type = 'number';
    input.step = 'any';
    input.name = name;
    input.value = String(value);
    input.style.width = '6em';
    positionRow.append(input);
    return input;
  };
  // A numeric position is a failure code without coordinates, so the fields then need a starting
  // point of their own.
  const start = typeof shell.position === 'number' ? { lng: 121.4737, lat: 31.2304 } : shell.position;
  const lng = coordinate('lng', start.lng);
  const lat = coordinate('lat', start.lat);
  const refused = document.createElement('button');
  refused.textContent = 'Refused';
  const setFix = () => {
    const fix = { lng: Number(lng.value), lat: Number(lat.value), accuracy: 30 };
    if (Number.isFinite(fix.lng) && Number.isFinite(fix.lat)) shell.setPosition(fix);
  };
  lng.onchange = setFix;
  lat.onchange = setFix;
  // Works as a toggle: code 1 makes position requests fail, and a second press returns to the
  // coordinates still in the fields.
  refused.onclick = () => (shell.position === 1 ? setFix() : shell.setPosition(1));
  positionRow.append(refused);
  const backRow = row('Keys');
  const back = document.createElement('button');
  back.textContent = 'Back';
  back.onclick = () => shell.back();
  backRow.append(back);
  const runtimeRow = row('Runtime');
  const runtimeText = document.createElement('span');
  runtimeText.className = 'tester-runtime';
  runtimeRow.append(runtimeText);
  const refresh = () => {
    refused.classList.toggle('active', shell.position === 1);
    netButtons.forEach((b) => b.classList.toggle('active', b.dataset.network === shell.network));
    const last = shell.runtime.installs[shell.runtime.installs.length - 1];
    // Shows the last attempt only, for example `version 1.0.0, install refused: not a package`.
    const install = last ? (last.accepted ? `, installed ${last.version}` : `, install refused: ${last.reason}`) : '';
    runtimeText.textContent = `version ${shell.runtime.installedVersion}${install}`;
  };
  // The first drawing has to happen here, as main.ts holds no panel to refresh until this function
  // returns.
  refresh();
  return { refresh };
}
