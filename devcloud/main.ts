import { startDevcloud } from './server';

// `npm start`: the built client and both services on one port, the deployment form on another.
const port = Number(process.env.PORT ?? 8080);
const deployPort = Number(process.env.DEPLOY_PORT ?? 8081);
const dc = await startDevcloud({
  port,
  deployPort,
  host: process.env.HOST ?? '0.0.0.0',
  testMode: process.env.DEVCLOUD_TEST_MODE === '1',
});
console.log(`App: open ${dc.url}/ in a browser`);
console.log(`Private deployment domain: ${dc.deployDomain}`);
