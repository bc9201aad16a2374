// Device templates: a manager binds boxes to a template of its own; devices of another
// account's template are "other templates". The monitoring-points page narrows its lists by
// a template choice: -1 no narrowing, -2 the devices of other accounts' templates, an id the
// devices bound to that template.
import type { Device } from './devices';

export interface TemplateRecord {
  template_id: number;
  template_name: string;
  owner: string;
}

export const NO_TEMPLATE = -1;
export const OTHER_TEMPLATE = -2;

export class Templates {
  readonly list: TemplateRecord[] = [
    { template_id: 9001, template_name: 'Pump line', owner: 'manager' },
    { template_id: 9002, template_name: 'Chiller set', owner: 'manager2' },
    // Wider than the template button: it must be cut.
    { template_id: 9003, template_name: 'Water treatment line 3, north plant, full set of sensors', owner: 'manager' },
  ];

  find(id: number): TemplateRecord | undefined {
    return this.list.find((t) => t.template_id === id);
  }

  /**
   * The templates of an account, in list order: its own, or, for an account that owns none,
   * those of the devices it sees.
   */
  choosableBy(user: string, seen: Device[]): TemplateRecord[] {
    const own = this.list.filter((t) => t.owner.toLowerCase() === user.toLowerCase());
    if (own.length) return own;
    const bound = new Set(seen.map((d) => d.template_id));
    return this.list.filter((t) => bound.has(t.template_id));
  }

  /** The devices left by a choice; a choice that is no number narrows nothing. */
  narrow(devices: Device[], choice: number | null, user: string): Device[] {
    if (choice === null || choice === NO_TEMPLATE) return devices;
    if (choice === OTHER_TEMPLATE) {
      return devices.filter((d) => {
        const t = d.template_id > 0 ? this.find(d.template_id) : undefined;
        return d.other_temp === 1 || (t !== undefined && t.owner.toLowerCase() !== user.toLowerCase());
      });
    }
    return devices.filter((d) => d.template_id === choice);
  }
}
