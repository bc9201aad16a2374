import { pageConfig, pageStorage } from './page';
import { signedSocketQuery } from './sign';

export const REAL_TIME_CHANNEL = 'actdataweb-websocket/websocket?';
export const HMI_CHANNEL = 'hmiactdataweb-websocket/websocket?';

/** A signed socket address: base, channel path, query and sign; built anew at every connect. */
export function signedSocketAddress(base: string, channel = ''): string {
  const query = signedSocketQuery(pageStorage().getItem('sid'), pageConfig().settings.CONFIG_KEY, Date.now());
  return `${base}${channel}${query}`;
}
