import { networkInterfaces } from 'node:os';
import { startDevcloud } from './server';

// `npm start`: the built client and both services on one port, the deployment form on another,
// on this machine only unless HOST names another address to listen on (0.0.0.0: every one).
const port = Number(process.env.PORT ?? 8080);
const deployPort = Number(process.env.DEPLOY_PORT ?? 8081);
const host = process.env.HOST || '127.0.0.1';
const dc = await startDevcloud({
  port,
  deployPort,
  host,
  testMode: process.env.DEVCLOUD_TEST_MODE === '1',
  alarmClock: true,
});
console.log(`App: open ${dc.url}/ in a browser`);
if (host === '0.0.0.0') {
  const { port: shown } = new URL(dc.url);
  const lan = Object.values(networkInterfaces()).flat().filter((a) => a && a.family === 'IPv4' && !a.internal);
  for (const a of lan) console.log(`From a phone on the same network: http://${a!.address}:${shown}/`);
}
console.log(`Private deployment domain: ${dc.deployDomain}`);
