/*
 * Answers the app update check, the package download and the global map probe from the shared
 * state in world.launch. The two test switches change that state, so a test posts its setup first
 * and the requests that follow see it. A download is built whole in memory by packageBytes and
 * then sent piece by piece by slowStream.
 */
import { Readable } from 'node:stream';
import { endpoint, param, type RouteModule } from '../api';
import { ok } from '../envelope';
import type { AppPackage, GlobalMapMode } from '../world/launch';

const PACKAGE_MAGIC = 'DRAVIK-PACKAGE 1';
const CHUNK = 16 * 1024;

/**
 * The package is a magic line, a JSON line with signer and version, then p.size filler bytes. A
 * size of 0 or less leaves only the two lines.
 */
function packageBytes(p: AppPackage): Buffer {
  const head = Buffer.from(`${PACKAGE_MAGIC}\n${JSON.stringify({ signer: p.signer, version: p.version })}\n`, 'utf8');
  return Buffer.concat([head, Buffer.alloc(Math.max(0, p.size), 0x2e)]);
}

/**
 * Sends at most CHUNK bytes per read: 40000 bytes go out as 16384, 16384 and 7232, each after
 * delayMs, and then null ends the stream.
 */
function slowStream(bytes: Buffer, delayMs: number): Readable {
  let at = 0;
  return new Readable({
    read() {
      if (at >= bytes.length) return void this.push(null);
      const part = bytes.subarray(at, at + CHUNK);
      at += CHUNK;
      // The stream does not call read again until this push, so the delayed pieces keep their
      // order.
      setTimeout(() => this.push(part), delayMs);
    },
  });
}

const GLOBAL_MAP_MODES: GlobalMapMode[] = ['answer', 'fail', 'silent', 'delay'];

export const launchRoutes: RouteModule = {
  endpoints: [
    // The release of the edition named by app_flag; the check works signed in or out.
    endpoint('box', 'appveraction/checkupdate', 'none', (ctx) => {
      ctx.world.launch.updateChecks.push(param(ctx, 'app_flag'));
      return ok({ ...ctx.world.launch.release });
    }),
  ],
  http: [
    {
      method: 'GET',
      url: '/apk/:edition/app.apk',
      handle: ({ world, reply }) => {
        const p = world.launch.appPackage;
        if (p.status !== 200) return reply.code(p.status).type('text/plain').send('no package');
        // The length header is taken from the built bytes because they are longer than p.size by
        // the two leading lines.
        const bytes = packageBytes(p);
        return reply
          .type('application/vnd.android.package-archive')
          .header('content-length', String(bytes.length))
          .header('cache-control', 'no-store')
          .send(slowStream(bytes, p.chunkDelayMs));
      },
    },
    {
      // The global map service's script address, as the reachability probe asks it.
      method: 'GET',
      url: '/maps/global/probe.js',
      handle: async ({ world, reply }) => {
        const gm = world.launch.globalMap;
        // Counted before the mode is looked at, so failed and silent requests are included.
        world.launch.globalMapRequests++;
        // This promise never settles, so no reply is sent and the caller has to give up by itself.
        if (gm.mode === 'silent') return new Promise(() => {});
        if (gm.mode === 'delay') await new Promise((r) => setTimeout(r, gm.delayMs));
        if (gm.mode === 'fail') return reply.code(503).type('text/plain').send('unavailable');
        return reply.type('application/javascript').header('cache-control', 'no-store').send('/* global map stand-in */\n');
      },
    },
    {
      // Test switch: how the global map stand-in answers ("answer", "fail", "silent", "delay").
      method: 'POST',
      url: '/__test/global-map',
      testOnly: true,
      handle: ({ world, request }) => {
        const b = (request.body ?? {}) as { mode?: GlobalMapMode; delayMs?: number };
        // A missing or unknown mode becomes "answer", so a post with an empty body restores the
        // normal reply.
        const mode = GLOBAL_MAP_MODES.includes(b.mode as GlobalMapMode) ? (b.mode as GlobalMapMode) : 'answer';
        world.launch.globalMap = { mode, delayMs: Number(b.delayMs) || 0 };
        // The count is not reset here, so a test compares two readings.
        return { ok: true, requests: world.launch.globalMapRequests };
      },
    },
    {
      // Test switch: the release the update check answers and the package it downloads.
      method: 'POST',
      url: '/__test/app-release',
      testOnly: true,
      handle: ({ world, request }) => {
        const b = (request.body ?? {}) as { release?: object; package?: object; reset?: boolean };
        // The reset runs first, so one post can restore the defaults and then set single fields on
        // top.
        if (b.reset) world.launch.reset();
        Object.assign(world.launch.release, b.release ?? {});
        Object.assign(world.launch.appPackage, b.package ?? {});
        return { ok: true };
      },
    },
  ],
};
