/*
 * Runs the services in-process on two Fastify listeners that share one World and one Faults: the
 * main port, and a deployment port that also answers both services under "/api/". A service POST
 * passes through `send` into `answer`, which finds the endpoint, applies any test fault, checks
 * the sign, looks up the session and then calls the handler. Sockets check their signed query
 * before the upgrade. Listening comes before seeding the deployment, because the seed needs the
 * port numbers actually bound.
 */
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Endpoint, ServiceName, SocketEndpoint } from './api';
import { badRequest, fail, signedOut, type Reply } from './envelope';
import { Faults, type Fault } from './faults';
import { routeModules } from './routes';
import { readSettings, ROOT } from './settings';
import { verifyRequestSign, verifySocketQuery } from './verify';
import { World } from './world';
import { startAlarmClock } from './world/alarmClock';
import { PICTURE_PATH, seedDeployment } from './world/deployments';

export interface DevcloudOptions {
  /**
   * Left out, 8080; 0 takes any free port, and the one bound shows in `url`.
   */
  port?: number;
  deployPort?: number;
  host?: string;
  /** Test mode offers the fault switches under "/__test/". */
  testMode?: boolean;
  /** Raises alarms by itself on its own clock (`npm start`); tests raise theirs by hand. */
  alarmClock?: boolean;
  /**
   * Folder of the built client, by default `dist` under the root; when it does not exist, no pages
   * are served.
   */
  distDir?: string;
  log?: boolean;
}

export interface Devcloud {
  url: string;
  /** Origin of the private-deployment form of the services ("/api/"). */
  deployUrl: string;
  /** host:port of the deployment port, as a user types it at sign-in. */
  deployDomain: string;
  /**
   * The live object the handlers work on, so a change made here shows in the next reply.
   */
  world: World;
  faults: Faults;
  close(): Promise<void>;
}

/**
 * Endpoint and socket paths are appended as they stand, so each prefix must end with a slash.
 */
const SERVICE_PREFIX: Record<ServiceName, string> = { box: '/box-web/api/', zt: '/box-zt-web/api/' };

/**
 * Accepts one text value per name. A repeated field such as `a=1&a=2` is parsed to an array and
 * gives null, which `answer` turns into a bad request; a missing body counts as no parameters.
 */
function flatParams(body: unknown): Record<string, string> | null {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) return null;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    if (typeof v !== 'string') return null;
    out[k] = v;
  }
  return out;
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

export async function startDevcloud(opts: DevcloudOptions = {}): Promise<Devcloud> {
  const settings = readSettings();
  const key = settings.CONFIG_KEY;
  const world = new World();
  const faults = new Faults();
  const testMode = opts.testMode ?? false;
  world.codes.print = !testMode;
  const host = opts.host ?? '127.0.0.1';
  const distDir = opts.distDir ?? resolve(ROOT, 'dist');

  const endpoints = new Map<string, Endpoint>();
  const sockets: SocketEndpoint[] = [];
  for (const m of routeModules) {
    // Keys look like `box:user/signin`; when two modules offer the same key, the later one wins.
    for (const e of m.endpoints ?? []) endpoints.set(`${e.service}:${e.path}`, e);
    sockets.push(...(m.sockets ?? []));
  }

  async function answer(services: ServiceName[], path: string, req: FastifyRequest): Promise<Reply> {
    // The order of `services` decides: under "/api/" box is asked before zt, so a path both have
    // goes to box.
    const found = services.map((s) => endpoints.get(`${s}:${path}`)).find((e) => e);
    if (!found) return badRequest();
    // Faults come before the sign check, so a forced failure also answers a request that is badly
    // signed.
    const fault = testMode ? faults.take(`${found.service}:${path}`) : null;
    // The delay applies to any mode; unless the mode is `fail`, the request then goes on as usual.
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.mode === 'fail') return fail(fault.code ?? 500, fault.msg ?? 'unknown', fault.result ?? null);
    const params = flatParams(req.body);
    if (!params) return badRequest();
    const commonHeader = req.headers.common;
    // The sign covers the decoded form values, hence the check after `flatParams`. It also comes
    // before the session check: a bad sign gives 10000 even if the session is gone.
    const header = verifyRequestSign(Array.isArray(commonHeader) ? commonHeader[0] : commonHeader, params, key);
    if (!header) return fail(10000, 'unknown');
    const session = world.sessions.find(typeof header.sid === 'string' ? header.sid : null);
    if (found.auth === 'session' && !session) return signedOut();
    try {
      // The `await` keeps a rejected handler inside this `try`; a bare return would carry the
      // rejection past the catch to the app's error handler.
      return await found.handle({ params, header, session, world, request: req });
    } catch (e) {
      req.log.error(e);
      return badRequest();
    }
  }

  async function send(reply: FastifyReply, services: ServiceName[], path: string, req: FastifyRequest) {
    const fault = testMode ? peekGarbage(path, services) : null;
    // Runs even when a raw fault is waiting, so the handler still changes the world although the
    // client gets garbage or silence.
    const body = await answer(services, path, req);
    if (fault === 'garbage') return reply.type('text/plain').send('<html>not json');
    // A promise that never settles leaves the request open without a reply until the client gives
    // up or the server closes.
    if (fault === 'silent') return new Promise(() => {});
    return reply.type('application/json; charset=utf-8').send(body);
  }

  // The `#raw` suffix keeps these faults apart from the ones `answer` takes under the plain key;
  // the first service that has one decides.
  function peekGarbage(path: string, services: ServiceName[]): Fault['mode'] | null {
    for (const s of services) {
      const k = `${s}:${path}`;
      const f = faults.take(`${k}#raw`);
      if (f) return f.mode;
    }
    return null;
  }

  async function build(kind: 'main' | 'deploy'): Promise<FastifyInstance> {
    // Forced closing drops connections still open, such as those held by a `silent` fault, which
    // could otherwise hold up `close`.
    const app = Fastify({ logger: opts.log ?? false, bodyLimit: 4 * 1024 * 1024, forceCloseConnections: true });
    await app.register(formbody);
    await app.register(websocket);
    // The custom `common` header makes browsers send a preflight for cross-origin calls; it is
    // answered here, before routing to a handler.
    app.addHook('onRequest', async (req, reply) => {
      reply.header('Access-Control-Allow-Origin', '*');
      reply.header('Access-Control-Allow-Headers', 'common, content-type');
      reply.header('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
      if (req.method === 'OPTIONS') return reply.code(204).send();
    });
    app.setErrorHandler((err, req, reply) => {
      req.log.warn(err);
      reply.code(200).type('application/json; charset=utf-8').send(badRequest());
    });

    const prefixes: [string, ServiceName[]][] =
      kind === 'main'
        ? [[SERVICE_PREFIX.box, ['box']], [SERVICE_PREFIX.zt, ['zt']]]
        : [['/api/', ['box', 'zt']], [SERVICE_PREFIX.box, ['box']], [SERVICE_PREFIX.zt, ['zt']]];
    for (const [prefix, services] of prefixes) {
      // The wildcard holds what follows the prefix: "/box-web/api/user/signin" gives
      // `user/signin`, the path half of the endpoint key.
      app.post(`${prefix}*`, (req, reply) => send(reply, services, (req.params as { '*': string })['*'], req));
    }

    for (const s of sockets) {
      const sessionOf = (sid: string) => {
        if (s.sessionOf) return s.sessionOf(world, sid);
        const session = world.sessions.find(sid);
        return session && { session, freeLogin: false };
      };
      app.get(`${SERVICE_PREFIX[s.service]}${s.path}`, {
        websocket: true,
        // Runs before the upgrade, so a refusal reaches the client as an HTTP status. The query is
        // cut from the raw URL because the sign covers its exact text.
        preValidation: async (req, reply) => {
          const q = req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : '';
          if (testMode && s.refuse?.(world)) return reply.code(503).send('refused');
          const signed = verifySocketQuery(q, key);
          if (!signed || !sessionOf(signed.sid)) return reply.code(403).send('refused');
        },
      }, (socket, req) => {
        const q = req.url.slice(req.url.indexOf('?') + 1);
        // Both assertions rest on `preValidation` having accepted this same query; loosening that
        // check would make this line throw.
        const { session, freeLogin } = sessionOf(verifySocketQuery(q, key)!.sid)!;
        // An `error` event without a listener is thrown, so the empty listener keeps a broken
        // connection from becoming an uncaught exception.
        socket.on('error', () => {});
        s.open(socket, { session, world, query: q, freeLogin });
      });
    }

    if (testMode) {
      app.post('/__test/fault', async (req) => {
        const b = req.body as { service?: ServiceName; path?: string; raw?: boolean } & Fault;
        // Must build the same key as `answer` and `peekGarbage`: path without prefix, service box
        // unless named, `#raw` for faults that replace the reply's body.
        faults.set(`${b.service ?? 'box'}:${b.path}${b.raw ? '#raw' : ''}`, b);
        return { ok: true };
      });
      app.post('/__test/reset', async () => {
        faults.reset();
        world.live.clearSwitches();
        return { ok: true };
      });
      app.post('/__test/end-sessions', async (req) => {
        world.sessions.endAllOf(String((req.body as { userName?: string }).userName ?? ''));
        return { ok: true };
      });
    }

    if (kind === 'main') {
      // The client pages below register the plugin again on this instance, and `sendFile` can be
      // added to replies only once.
      await app.register(fastifyStatic, { root: resolve(ROOT, 'devcloud/pictures'), prefix: PICTURE_PATH, decorateReply: false });
      for (const r of routeModules.flatMap((m) => m.http ?? [])) {
        if (r.testOnly && !testMode) continue;
        app.route({ method: r.method, url: r.url, handler: (request, reply) => r.handle({ world, request, reply }) });
      }
    }

    if (kind === 'main' && existsSync(distDir)) {
      // Built files carry their content's hash in their address: a view after the first takes
      // them (the string table too) from the cache, without asking. Pages are asked every time.
      await app.register(fastifyStatic, {
        root: distDir, index: 'index.html', cacheControl: false,
        // Takes either slash, since `path` is a file path and Windows uses the backward one. The
        // plugin's own header is switched off above so that this one stands.
        setHeaders: (reply, path) => reply.header('Cache-Control', /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache'),
      });
    }
    app.setNotFoundHandler((req, reply) => {
      // A service address with no route, such as a GET, still gets the JSON envelope with status
      // 200; other addresses get a plain 404.
      if (req.url.includes('/api/')) return reply.code(200).type('application/json; charset=utf-8').send(badRequest());
      return reply.code(404).type('text/plain').send('not found');
    });
    return app;
  }

  const main = await build('main');
  const deploy = await build('deploy');
  await main.listen({ port: opts.port ?? 8080, host });
  await deploy.listen({ port: opts.deployPort ?? 8081, host });
  const peers = await Promise.all(routeModules.flatMap((m) => m.peers ?? []).map((p) => p.start(world)));
  const alarms = opts.alarmClock ? startAlarmClock(world) : null;
  // Meaningful only after `listen`: the configured port may be 0, and before binding there is no
  // address to read.
  const portOf = (a: FastifyInstance) => {
    const addr = a.server.address();
    return typeof addr === 'object' && addr ? addr.port : 0;
  };
  const shownHost = host === '0.0.0.0' ? 'localhost' : host;
  const deployDomain = `${shownHost}:${portOf(deploy)}`;
  const otherNames = ['localhost', '127.0.0.1'].filter((h) => h !== shownHost).map((h) => `${h}:${portOf(deploy)}`);
  seedDeployment(world.deployments, [deployDomain, ...otherNames], `http://${shownHost}:${portOf(main)}/`);
  return {
    url: `http://${shownHost}:${portOf(main)}`,
    deployUrl: `http://${deployDomain}`,
    deployDomain,
    world,
    faults,
    close: async () => {
      // Stopped first, so no alarm is raised while the servers and peers shut down.
      alarms?.stop();
      await Promise.all([main.close(), deploy.close(), ...peers.map((p) => p.close())]);
    },
  };
}
