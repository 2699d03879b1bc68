import OAuth2Server from '@node-oauth/oauth2-server';
import type { FastifyInstance } from 'fastify';
import { buildAppHost } from './app-host.ts';
import { registerTestControl } from './control/test-control.ts';
import { EstateData } from './estate/estate-data.ts';
import { buildDataServer } from './harbor/data-server.ts';
import { registerApiCors } from './http/api-cors.ts';
import { listenOn } from './http/listen.ts';
import { API_CONTENT_SECURITY_POLICY, registerSecurityHeaders } from './http/security-headers.ts';
import { buildIdentityServer } from './identity/identity-server.ts';
import { createOAuthModel, DEFAULT_CLIENT_SECRET } from './identity/oauth-model.ts';
import { SignInThrottle, type SignInThrottleOptions } from './identity/sign-in-throttle.ts';
import { TokenStore } from './identity/token-store.ts';
import { UserDirectory } from './identity/user-directory.ts';

export interface StandInOptions {
  /** Interface all servers listen on; 127.0.0.1 unless given. */
  host?: string;
  /** 0 picks a free port. */
  authPort: number;
  dataPort: number;
  /** The only origin(s) whose pages may call the two API servers. */
  appOrigin: string | string[];
  /** Adds the /__control/ endpoints to both API servers. */
  testMode?: boolean;
  /** A production build of the app to serve on appPort (both or neither). */
  appDir?: string;
  appPort?: number;
  /** The API servers' addresses the build was made for, when proxies stand there: the servers' own unless given. */
  builtFor?: string[];
  /** Seed of the simulated estate: the same seed gives the same data. */
  seed?: number;
  /** Else TAPSIGHT_CLIENT_SECRET, else the app's built-in default. */
  clientSecret?: string;
  /** Seconds; an hour unless given (tests shorten it). */
  accessTokenLifetime?: number;
  /** Seconds; two weeks unless given. */
  refreshTokenLifetime?: number;
  /** The accounts file; server/data/users.json unless given. */
  usersFile?: string | URL;
  /**
   * The server's clock, the real one unless given: its local date is today, and the cellar
   * readings of a trading day under way stop at its time.
   */
  clock?: () => Date;
  /** When failed sign-ins make a user name wait; 10 a minute unless given. */
  signInThrottle?: SignInThrottleOptions;
}

export interface RunningStandIns {
  authUrl: string;
  dataUrl: string;
  appUrl?: string;
  close(): Promise<void>;
}

export const DEFAULT_SEED = 20100101;

/** Starts the identity server and the data server (and the app, when given) in this process. */
export async function startStandIns(options: StandInOptions): Promise<RunningStandIns> {
  const host = options.host ?? '127.0.0.1';
  const origins = Array.isArray(options.appOrigin) ? options.appOrigin : [options.appOrigin];
  const tokens = new TokenStore();
  const oauth = new OAuth2Server({
    model: createOAuthModel({
      clientSecret:
        options.clientSecret ?? process.env['TAPSIGHT_CLIENT_SECRET'] ?? DEFAULT_CLIENT_SECRET,
      users: await UserDirectory.load(options.usersFile),
      tokens,
    }),
    accessTokenLifetime: options.accessTokenLifetime ?? 3600,
    refreshTokenLifetime: options.refreshTokenLifetime ?? 14 * 24 * 3600,
    requireClientAuthentication: { password: true, refresh_token: true },
  });
  const configure = async (app: FastifyInstance) => {
    registerSecurityHeaders(app, API_CONTENT_SECURITY_POLICY);
    // Control first, so that it journals the preflights that CORS answers.
    if (options.testMode) registerTestControl(app);
    await registerApiCors(app, origins);
  };

  const servers: FastifyInstance[] = [];
  const close = async () => {
    await Promise.all(servers.map((server) => server.close()));
  };
  try {
    const identity = await buildIdentityServer({
      oauth,
      throttle: new SignInThrottle(options.signInThrottle),
      configure,
    });
    servers.push(identity);
    const data = await buildDataServer({
      oauth,
      estate: new EstateData(options.seed ?? DEFAULT_SEED, options.clock),
      configure,
    });
    servers.push(data);
    const authUrl = await listenOn(identity, host, options.authPort);
    const dataUrl = await listenOn(data, host, options.dataPort);
    let appUrl: string | undefined;
    if (options.appDir !== undefined && options.appPort !== undefined) {
      // The build is made for the servers' addresses (scripts/build.mjs): its page may call them.
      const appHost = await buildAppHost(options.appDir, options.builtFor ?? [authUrl, dataUrl]);
      servers.push(appHost);
      appUrl = await listenOn(appHost, host, options.appPort);
    }
    return { authUrl, dataUrl, appUrl, close };
  } catch (error) {
    await close();
    throw error;
  }
}
