import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { resolveSettings, type DeploymentSettings } from '../src/frame/settings';

export const ROOT = resolve(import.meta.dirname, '..');

/** devcloud reads the same settings file as the client, so both share the signing key. */
export function readSettings(host = 'localhost'): DeploymentSettings {
  return resolveSettings(JSON.parse(readFileSync(resolve(ROOT, 'config/settings.json'), 'utf8')), host);
}
