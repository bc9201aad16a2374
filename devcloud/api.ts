import type { FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import type { Reply } from './envelope';
import type { CommonHeader } from './verify';
import type { World } from './world';
import type { Session } from './world/sessions';

/** The device service ("/box-web/api/") or the web SCADA service ("/box-zt-web/api/"). */
export type ServiceName = 'box' | 'zt';

export interface EndpointContext {
  params: Record<string, string>;
  header: CommonHeader;
  /** The sign-in named by the header's sid, when it is live. */
  session: Session | null;
  world: World;
  request: FastifyRequest;
}

export interface Endpoint {
  service: ServiceName;
  /** Path under the service's "/api/", such as "user/signin". */
  path: string;
  /** "session": an unknown or ended sid answers 403 before the handler runs. */
  auth: 'session' | 'none';
  handle(ctx: EndpointContext): Reply | Promise<Reply>;
}

export interface SocketContext {
  session: Session;
  world: World;
  query: string;
  /** The address carried the sign-in's free-login id, not its sid. */
  freeLogin?: boolean;
}

export interface SocketEndpoint {
  service: ServiceName;
  /** Channel path under the service's "/api/", such as "actdataweb-websocket/websocket". */
  path: string;
  open(socket: WebSocket, ctx: SocketContext): void;
  /** True while the channel refuses connections (a test switch); checked before the upgrade. */
  refuse?(world: World): boolean;
  /** Channels that also take a free-login id find the sign-in here; by default only a live sid. */
  sessionOf?(world: World, sid: string): { session: Session; freeLogin: boolean } | null;
}

/** A plain HTTP address of the main port outside the services (files, outside stand-ins). */
export interface HttpRoute {
  method: 'GET' | 'POST';
  url: string;
  /** Only in test mode (switches under "/__test/"). */
  testOnly?: boolean;
  handle(ctx: { world: World; request: FastifyRequest; reply: FastifyReply }): unknown;
}

/** A stand-in of an outside peer that listens on a port of its own, started and closed with devcloud. */
export interface PeerServer {
  start(world: World): Promise<{ close(): Promise<void> }>;
}

/** One topic of the services: its endpoints, socket channels and plain addresses. */
export interface RouteModule {
  endpoints?: Endpoint[];
  sockets?: SocketEndpoint[];
  http?: HttpRoute[];
  peers?: PeerServer[];
}

export const endpoint = (
  service: ServiceName,
  path: string,
  auth: Endpoint['auth'],
  handle: Endpoint['handle'],
): Endpoint => ({ service, path, auth, handle });

/** The parameter, or "" when absent; the services read every value as text. */
export function param(ctx: EndpointContext, name: string): string {
  return ctx.params[name] ?? '';
}
