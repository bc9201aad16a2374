// Stand-in of an operator panel's own web server on the local network: its two probe answers
// and its web screen. It listens on loopback, on a port of its own, as a panel would on its
// own address.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { World } from './world';

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The panel's web screen. The same screen comes through the cloud; `road` says which way it
 * came. Its script notes whether it could reach the app's shell, which a framed outside page
 * must not.
 */
export function panelScreenHtml(name: string, deviceId: number, road: 'local' | 'cloud'): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(name)}</title>
<style>body{font-family:sans-serif;margin:0;background:#1d2733;color:#e8f0f8}h1{font-size:18px;padding:12px;margin:0;background:#27374a}
.tile{display:inline-block;margin:12px;padding:12px;border-radius:6px;background:#31465e}.road{opacity:.7;padding:0 12px}</style></head>
<body data-road="${road}" data-device="${deviceId}">
<h1 class="panel-name">${escapeHtml(name)}</h1>
<p class="road">${road}</p>
<div class="tile">Tank level <b class="level">--</b> %</div>
<script>
var bridge;try{bridge=String(!!window.top.__shell)}catch(e){bridge='blocked'}document.body.dataset.bridge=bridge;
var n=40;setInterval(function(){n=(n+3)%100;document.querySelector('.level').textContent=String(n)},1000);
</script>
</body></html>`;
}

function answer(world: World, req: IncomingMessage, res: ServerResponse): void {
  const panel = world.webConfig.panels.get(world.webConfig.lanPanel);
  const path = (req.url ?? '/').split('?')[0];
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Cache-Control', 'no-store');
  if (!panel || req.method !== 'GET') {
    res.writeHead(404).end();
    return;
  }
  const probe = path === '/ping.cgi' || path === '/xxx';
  if (probe) world.webConfig.probesAnswered++;
  // A silent panel keeps the probe waiting; the app gives up after 500 ms.
  if (probe && panel.answers === 'silent') return;
  if (path === '/ping.cgi') {
    res.writeHead(panel.answers === 'yes' ? 200 : 500, { 'Content-Type': 'text/javascript' }).end('ping({"state":1})');
  } else if (path === '/xxx') {
    res.writeHead(200, { 'Content-Type': 'text/plain' }).end(panel.answers === 'yes' ? panel.uuid : 'another-panel');
  } else if (path === '/') {
    const device = world.device(panel.deviceId);
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(panelScreenHtml(device?.name ?? '', panel.deviceId, 'local'));
  } else {
    res.writeHead(404).end();
  }
}

/** Starts the panel on loopback and tells the world its address. */
export async function startPanelServer(world: World): Promise<{ close(): Promise<void> }> {
  const server = createServer((req, res) => answer(world, req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  world.webConfig.lanHost = typeof address === 'object' && address ? `127.0.0.1:${address.port}` : null;
  return {
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
