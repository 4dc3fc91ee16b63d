/**
 * The local development back end: answers the app's screen services on 127.0.0.1 from SQLite state
 * seeded from backend/seed/. Never bundled into the app.
 */
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import { allEndpoints } from '../src/catalogue';
import type { Endpoint } from '../src/platform/endpoint';
import { Store } from './db';
import { seedHistory } from './history';
import { collections } from './model';
import { issueComToken } from './tokens';
import { MaxTenants, RequestLimits, mistypedMember } from './limits';
import { BackendException, WrongTypeMessage, callerAddress, type Route } from './protocol';
import { backendNow, initialState, type BackendState, type StoreSet, type Switch } from './state';

export interface BackendOptions {
  port?: number;
  /** Adds the /__test/ endpoints that switch answers and read the outbox. */
  testMode?: boolean;
  dbFile?: string;
  log?: boolean;
  /** Longest wait for a whole request, headers and body, before it is answered 408 and closed. */
  requestTimeoutMs?: number;
  /** Longest time a connection may stay silent before it is closed. */
  connectionTimeoutMs?: number;
  /** Origins of the app that may call the test endpoints; by default the app's dev and preview addresses. */
  appOrigins?: string[];
}

export const RequestTimeoutMs = RequestLimits.timeoutMs;
export const ConnectionTimeoutMs = RequestLimits.connectionTimeoutMs;
/** The test endpoints take small JSON objects only. */
const testBodyLimit = RequestLimits.testBodyBytes;

/** The app's own addresses: the port it is given, else the dev server's and the preview's. */
function defaultAppOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  const ports = env.FENWO_APP_PORT ? [env.FENWO_APP_PORT] : ['5173', '4173'];
  return ports.flatMap((port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`]);
}

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface RunningBackend {
  url: string;
  port: number;
  state: BackendState;
  store: Store;
  close(): Promise<void>;
}

interface RequestBody {
  apiVersion?: unknown;
  inputParameters?: unknown;
  screenData?: unknown;
  maxRecords?: unknown;
  startIndex?: unknown;
}

async function loadRoutes(): Promise<Map<string, Route>> {
  const dir = fileURLToPath(new URL('./handlers/', import.meta.url));
  const files = readdirSync(dir).filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'));
  const table = new Map<string, Route>();
  for (const file of files) {
    const module = (await import(pathToFileURL(dir + file).href)) as { routes?: Route[] };
    for (const route of module.routes ?? []) table.set(route.endpoint.path, route);
  }
  return table;
}

/** The outputs by which an operation says whether it succeeded, beside its data. */
function successFlagsOf(endpoint: Endpoint): string[] {
  return endpoint.outputs.fields.filter((decl) => decl.kind === 'Boolean' && /^(wasSuccess|WasSuccess|Success)$/.test(decl.name)).map((decl) => decl.name);
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Header that picks a test's own back-end state; read only in test mode. */
export const tenantHeader = 'x-fenwo-tenant';
const tenantForm = /^[A-Za-z0-9_-]{1,64}$/;

interface Tenant {
  state: BackendState;
  store: Store;
}

/** A state and its store, the store keeping the state's clock (which tests may move on). */
function tenantOf(state: BackendState, store: Store): Tenant {
  store.clock = () => backendNow(state);
  return { state, store };
}

/**
 * In test mode every browser test runs against its own seeded state, named by the tenant header,
 * so that tests in parallel workers share one back end without seeing each other's changes.
 * Without the header (or outside test mode) the back end's one state answers.
 */
function tenantSelector(main: Tenant, testMode: boolean) {
  const tenants = new Map<string, Tenant>();
  const pick = (headers: Record<string, string | string[] | undefined>): Tenant => {
    const name = headers[tenantHeader];
    if (!testMode || typeof name !== 'string' || !tenantForm.test(name)) return main;
    let tenant = tenants.get(name);
    if (tenant) {
      tenants.delete(name);
    } else {
      tenant = tenantOf(initialState(), new Store(collections));
      if (tenants.size >= MaxTenants) {
        const [oldest, dropped] = tenants.entries().next().value as [string, Tenant];
        tenants.delete(oldest);
        dropped.store.sql.close();
      }
    }
    tenants.set(name, tenant);
    return tenant;
  };
  const close = () => {
    for (const tenant of tenants.values()) tenant.store.sql.close();
    tenants.clear();
  };
  return { pick, close };
}

export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const state = initialState();
  const store = new Store(collections, options.dbFile);
  const routes = await loadRoutes();
  const catalogue = new Map<string, Endpoint>(allEndpoints.map((e) => [e.path, e]));
  const tenants = tenantSelector(tenantOf(state, store), options.testMode ?? false);
  const requestTimeout = options.requestTimeoutMs ?? RequestTimeoutMs;
  const app: FastifyInstance = Fastify({
    logger: options.log ?? false,
    bodyLimit: RequestLimits.bodyBytes,
    requestTimeout,
    connectionTimeout: options.connectionTimeoutMs ?? ConnectionTimeoutMs,
    // Node looks for requests past their time only this often; by default every 30 s.
    http: { headersTimeout: requestTimeout, connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(requestTimeout / 2))) },
  });

  app.post<{ Params: { '*': string }; Body: RequestBody }>('/screenservices/*', async (request, reply) => {
    const path = request.params['*'];
    const endpoint = catalogue.get(path);
    const route = routes.get(path);
    const { state, store } = tenants.pick(request.headers);
    if (!endpoint || !route) return reply.code(404).type('application/json').send({ exception: { name: 'NotFound', message: 'Unknown screen service' } });

    const override: Switch | undefined = state.switches.get(path);
    if (override?.mode === 'delay') await delay(override.ms);
    if (override?.mode === 'status') {
      // A Buffer keeps the content type exactly as given (a string body would gain a charset).
      return reply
        .code(override.status)
        .header('Content-Type', override.contentType ?? 'text/plain')
        .send(Buffer.from(override.body ?? ''));
    }
    if (override?.mode === 'notJson') return reply.code(200).header('Content-Type', 'text/html').send('<html>Service unavailable</html>');
    if (override?.mode === 'exception') {
      return reply.type('application/json').send({ exception: { name: override.name ?? 'ServerException', message: override.message } });
    }

    const body = request.body ?? {};
    const versionInfo =
      override?.mode === 'versionInfo'
        ? {
            hasModuleVersionChanged: override.hasModuleVersionChanged,
            hasApiVersionChanged: override.hasApiVersionChanged,
            isAutoUpgradeDisabled: override.isAutoUpgradeDisabled ?? false,
          }
        : body.apiVersion === endpoint.token
          ? { hasModuleVersionChanged: false, hasApiVersionChanged: false }
          : { hasModuleVersionChanged: true, hasApiVersionChanged: true };
    if (versionInfo.hasApiVersionChanged && versionInfo.hasModuleVersionChanged) {
      return reply.type('application/json').send({ versionInfo });
    }

    if (override?.mode === 'refused') {
      const refused = endpoint.outputs.create() as Record<string, unknown>;
      for (const flag of successFlagsOf(endpoint)) refused[flag] = false;
      return reply.type('application/json').send({ data: endpoint.outputs.toJSON(endpoint.outputs.create(refused)), versionInfo });
    }

    const rawInputs = endpoint.kind === 'Action' ? body.inputParameters : body.screenData;
    // A field takes only its own type: a boolean sent as a name is refused, not kept as "false".
    if (mistypedMember(endpoint.inputs, rawInputs) !== undefined) {
      return reply.type('application/json').send({ exception: { name: 'InvalidInput', message: WrongTypeMessage } });
    }
    const headers: Record<string, string> = {};
    try {
      const outputs = await route.handle({
        inputs: endpoint.inputs.fromJSON(rawInputs),
        store,
        state,
        maxRecords: typeof body.maxRecords === 'number' ? body.maxRecords : 0,
        startIndex: typeof body.startIndex === 'number' ? body.startIndex : 0,
        headers,
        caller: callerAddress(request.ip),
      });
      return reply.headers(headers).type('application/json').send({ data: endpoint.outputs.toJSON(endpoint.outputs.create(outputs)), versionInfo });
    } catch (error) {
      if (error instanceof BackendException) {
        return reply.type('application/json').send({ exception: { name: error.exceptionName, message: error.message } });
      }
      request.log.error(error);
      return reply.code(500).type('text/plain').send('Internal error');
    }
  });

  // Pictures the answers point to (onboarding slides). Only plain names under backend/content/ are
  // served, so no address can reach another file.
  const contentDir = fileURLToPath(new URL('./content/', import.meta.url));
  const contentTypes: Record<string, string> = { svg: 'image/svg+xml', png: 'image/png', jpg: 'image/jpeg' };
  app.get<{ Params: { '*': string } }>('/content/*', async (request, reply) => {
    const name = request.params['*'];
    const match = /^[a-z0-9_-]+(?:\/[a-z0-9_-]+)*\.(svg|png|jpg)$/i.exec(name);
    if (!match || !existsSync(contentDir + name)) return reply.code(404).type('text/plain').send('Not found');
    return reply
      .header('Content-Type', contentTypes[match[1].toLowerCase()])
      .header('Cache-Control', 'public, max-age=3600')
      .send(readFileSync(contentDir + name));
  });

  const appOrigins = options.appOrigins ?? defaultAppOrigins();
  // The back end's own address joins these once its port is known.
  const ownHosts = new Set<string>();
  const allowedOrigins = new Set<string>(appOrigins);
  const appHosts = new Set(appOrigins.map((origin) => new URL(origin).host));

  if (options.testMode) {
    await app.register(async (testing) => {
      // No web page may reach these: only the back end's own address or the app's (whose dev server
      // forwards to it), and only JSON, which a page of another site cannot send without asking first.
      testing.addHook('onRequest', async (request, reply) => {
        const host = request.headers.host ?? '';
        const origin = request.headers.origin;
        if (!(ownHosts.has(host) || appHosts.has(host)) || (origin !== undefined && !allowedOrigins.has(origin))) {
          return reply.code(403).send({ error: 'Forbidden' });
        }
        if (request.method === 'POST') {
          const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
          if (type !== 'application/json') return reply.code(415).send({ error: 'Only application/json is accepted' });
        }
      });
      testing.addHook('preValidation', async (request, reply) => {
        if (request.method === 'POST' && !isJsonObject(request.body)) return reply.code(400).send({ error: 'The body must be a JSON object' });
      });

      testing.post<{ Body: { path: string } & Switch }>('/__test/switch', { bodyLimit: testBodyLimit }, async (request, reply) => {
        const { path, ...rest } = request.body;
        const { state } = tenants.pick(request.headers);
        if (typeof path !== 'string' || typeof rest.mode !== 'string') return reply.code(400).send({ error: 'A switch needs a path and a mode' });
        const refusable = catalogue.get(path);
        if (rest.mode === 'refused' && (!refusable || successFlagsOf(refusable).length === 0)) return reply.code(400).send({ error: 'Only an operation with a success flag can refuse' });
        state.switches.set(path, rest as Switch);
        return { ok: true };
      });
      testing.post<{
        Body: {
          maintenance?: boolean;
          iosVersion?: string;
          androidVersion?: string;
          publicKeys?: Record<string, string>;
          storeReview?: { number: string; code: string };
          advanceClockSeconds?: number;
          storeSet?: StoreSet;
        };
      }>('/__test/settings', { bodyLimit: testBodyLimit }, async (request) => {
        const { maintenance, iosVersion, androidVersion, publicKeys, storeReview, advanceClockSeconds, storeSet } = request.body;
        const { state } = tenants.pick(request.headers);
        if (maintenance !== undefined) state.maintenance = maintenance;
        if (iosVersion !== undefined) state.appVersion.ios.version = iosVersion;
        if (androidVersion !== undefined) state.appVersion.android.version = androidVersion;
        if (publicKeys) Object.assign(state.publicKeys, publicKeys);
        if (storeReview) state.storeReview = { number: String(storeReview.number ?? ''), code: String(storeReview.code ?? '') };
        if (typeof advanceClockSeconds === 'number') state.clockOffsetMs += advanceClockSeconds * 1000;
        if (storeSet === 'all' || storeSet === 'few' || storeSet === 'none') state.storeSet = storeSet;
        return { ok: true };
      });
      testing.post('/__test/reset', { bodyLimit: testBodyLimit }, async (request) => {
        const { state, store } = tenants.pick(request.headers);
        Object.assign(state, initialState());
        store.reset();
        return { ok: true };
      });
      // A long history for one customer: the browser tests and the bench of long lists.
      testing.post<{ Body: { PhoneNumber: string; count: number } }>('/__test/history', { bodyLimit: testBodyLimit }, async (request, reply) => {
        const { PhoneNumber, count } = request.body;
        if (typeof PhoneNumber !== 'string' || !Number.isInteger(count) || count < 0 || count > 10_000) {
          return reply.code(400).send({ error: 'A history needs a PhoneNumber and a count of at most 10000' });
        }
        try {
          return seedHistory(tenants.pick(request.headers).store, PhoneNumber, count);
        } catch (error) {
          return reply.code(404).send({ error: (error as Error).message });
        }
      });
      testing.get('/__test/outbox', async (request) => tenants.pick(request.headers).state.outbox);
      // The text messages sent to one number, oldest first: how browser tests read a sign-in code.
      testing.get<{ Querystring: { to?: string } }>('/__test/sms', async (request) =>
        tenants.pick(request.headers).state.smsOutbox.filter((sms) => request.query.to === undefined || sms.to === request.query.to),
      );
      // Signs a test in without the SMS road: a communication token for the number, as sign-in issues it.
      testing.post<{ Body: { PhoneNumber: string } }>('/__test/session', { bodyLimit: testBodyLimit }, async (request, reply) => {
        if (typeof request.body.PhoneNumber !== 'string') return reply.code(400).send({ error: 'A session needs a PhoneNumber' });
        return { ComToken: issueComToken(tenants.pick(request.headers).store, request.body.PhoneNumber) };
      });
    });
  }

  const address = await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  const port = Number(new URL(address).port);
  for (const host of [`127.0.0.1:${port}`, `localhost:${port}`]) {
    ownHosts.add(host);
    allowedOrigins.add(`http://${host}`);
  }
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    state,
    store,
    async close() {
      await app.close();
      store.sql.close();
      tenants.close();
    },
  };
}

const invokedDirectly = process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1];
if (invokedDirectly) {
  const port = Number(process.env.FENWO_BACKEND_PORT ?? 8787);
  const backend = await startBackend({ port, testMode: process.env.FENWO_TEST_MODE === '1' });
  console.log(`Fenwo back end on ${backend.url}${process.env.FENWO_TEST_MODE === '1' ? ' (test switches on)' : ''}`);
}
