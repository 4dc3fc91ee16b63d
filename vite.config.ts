import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { createRequire } from 'node:module';
import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig, loadEnv, type Plugin, type UserConfig } from 'vite';

// The app talks to the back end at VITE_BACKEND_URL; left empty in development, the dev server and
// the preview server pass "screenservices/" through to the local back end on the same origin.
// The Content-Security-Policy of the built index.html, written from the build's settings: the app's
// own origin, the back end's address, the analytics hosts and the maps hosts, and nothing else.
// Ionic sets inline styles on its components, and sql.js compiles WebAssembly.

/** Where the analytics tag loads from and sends to (VITE_ANALYTICS_HOSTS replaces the list). */
export const defaultAnalyticsHosts = ['https://www.googletagmanager.com', 'https://*.google-analytics.com', 'https://*.analytics.google.com'];

/** What the maps script, its tiles and its fonts need. */
export const mapsHosts = {
  script: ['https://maps.googleapis.com', 'https://maps.gstatic.com'],
  connect: ['https://maps.googleapis.com', 'https://*.googleapis.com'],
  img: ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com', 'https://*.googleusercontent.com'],
  font: ['https://fonts.gstatic.com'],
  style: ['https://fonts.googleapis.com'],
};

export interface PolicySettings {
  VITE_BACKEND_URL?: string;
  VITE_MAPS_API_KEY?: string;
  /** "true": the maps key comes from the back end at run time, so the maps hosts are admitted too. */
  VITE_MAPS_KEY_FROM_BACKEND?: string;
  VITE_ANALYTICS_HOSTS?: string;
}

function originOf(address: string | undefined): string[] {
  if (!address) return [];
  const url = new URL(address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`VITE_BACKEND_URL must be an http(s) address: ${address}`);
  return [url.origin];
}

function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined || value.trim() === '') return fallback;
  return value.split(/[\s,]+/).filter((host) => host !== '');
}

export function contentSecurityPolicy(env: PolicySettings): string {
  const backend = originOf(env.VITE_BACKEND_URL);
  const analytics = list(env.VITE_ANALYTICS_HOSTS, defaultAnalyticsHosts);
  const maps = env.VITE_MAPS_API_KEY || env.VITE_MAPS_KEY_FROM_BACKEND === 'true' ? mapsHosts : { script: [], connect: [], img: [], font: [], style: [] };
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...analytics, ...maps.script]],
    // Ionicons reads its icons from data: addresses.
    ['connect-src', ["'self'", 'data:', ...backend, ...analytics, ...maps.connect]],
    ['img-src', ["'self'", 'data:', 'blob:', ...analytics, ...maps.img]],
    ['style-src', ["'self'", "'unsafe-inline'", ...maps.style]],
    ['font-src', ["'self'", 'data:', ...maps.font]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

const policyTag = /<meta http-equiv="Content-Security-Policy" content="[^"]*" \/>\n?\s*/;

/**
 * Fills the policy tag of index.html in a build. The dev server drops the tag: its hot reload and
 * error overlay live outside the policy.
 */
function contentSecurityPolicyPlugin(env: PolicySettings, building: boolean): Plugin {
  return {
    name: 'fenwo-content-security-policy',
    transformIndexHtml(html) {
      if (!policyTag.test(html)) throw new Error('index.html has lost its Content-Security-Policy tag');
      if (!building) return html.replace(policyTag, '');
      const policy = contentSecurityPolicy(env).replaceAll('"', '&quot;');
      return html.replace(policyTag, (tag) => tag.replace(/content="[^"]*"/, `content="${policy}"`));
    },
  };
}

/**
 * The UI kit's Vue package imports every component module of the core package, which declares none
 * of them free of side effects, so each would land in the first download. They only define classes
 * until a screen's component registers its element; `components/index.js` runs the kit's global
 * set-up and keeps its side effects.
 */
export const ionicComponentModule = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/](?!index\.js$)[^\\/]+\.js$/;

export function ionicComponentsWithoutSideEffects(): Plugin {
  return {
    name: 'fenwo-ionic-components-without-side-effects',
    apply: 'build',
    transform: {
      filter: { id: ionicComponentModule },
      handler: () => ({ moduleSideEffects: false }),
    },
  };
}

const require = createRequire(import.meta.url);
const ionicVueIndex = /[\\/]node_modules[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/;
const containerStatement = /const (Ion\w+) = \/\*@__PURE__\*\/ defineContainer\(/g;
const containerPrefix = '\0fenwo-ionic-container:';

/** Each component wrapper the kit's Vue package declares with its container helper, with its own imports. */
export function containerModules(source: string): Map<string, string> {
  const modules = new Map<string, string>();
  for (const match of source.matchAll(containerStatement)) {
    let end = match.index + match[0].length;
    for (let depth = 1; depth > 0; end += 1) {
      const char = source[end];
      if (char === "'") end = source.indexOf("'", end + 1);
      else if (char === '(') depth += 1;
      else if (char === ')') depth -= 1;
    }
    const name = match[1];
    // A wrapper the package itself uses stays where it is.
    if (source.split(new RegExp(`\\b${name}\\b`)).length !== 3) continue;
    const statement = source.slice(match.index, end);
    const element = /defineContainer\('[^']+', (defineCustomElement\$?\w*)/.exec(statement)?.[1];
    if (!element) continue;
    // The package's first component module is imported without a renaming.
    const binding = element === 'defineCustomElement' ? element : `defineCustomElement as ${element.replace('$', '\\$')}`;
    const from = new RegExp(`import \\{ ${binding} \\} from '([^']+)';`).exec(source)?.[1];
    if (!from) continue;
    modules.set(
      name,
      `import { defineCustomElement as ${element} } from '${from}';\n` +
        `import { __fenwoDefineContainer as defineContainer } from '@ionic/vue';\n` +
        `export ${statement};\n`,
    );
  }
  for (const [name, element, from] of registeredInSetup(source)) {
    modules.set(
      name,
      `import { defineCustomElement as ${element} } from '${from}';\n` +
        `import { ${name} as Kit } from '@ionic/vue';\n` +
        `export const ${name} = /*@__PURE__*/ (() => ({ ...Kit, setup(props, context) { ${element}(); return Kit.setup(props, context); } }))();\n`,
    );
  }
  return modules;
}

/**
 * The icon and the tab bar are Vue components of the package that register their element in
 * their set-up: the registration moves to their own module, with the element's code.
 */
export function registeredInSetup(source: string): [name: string, element: string, from: string][] {
  return ['IonIcon', 'IonTabBar'].flatMap((name) => {
    const start = source.indexOf(`const ${name} = `);
    const call = start < 0 ? null : /\n\s*(defineCustomElement\$\w+)\(\);/.exec(source.slice(start, source.indexOf('\n});', start)));
    const from = call && new RegExp(`import \\{ defineCustomElement as ${call[1].replace('$', '\\$')} \\} from '([^']+)';`).exec(source)?.[1];
    // Used anywhere else in the package, the element keeps its registration where it is.
    if (!call || !from || source.split(`${call[1]}(`).length !== 2 || source.split(new RegExp(`(?<!")\\b${name}\\b(?!")`)).length !== 3) return [];
    return [[name, call[1], from] as [string, string, string]];
  });
}

/**
 * A bundler keeps a module whole in one chunk, so every component wrapper of the kit's Vue package
 * that any screen uses would be defined in the first download, together with the component it
 * registers. The app's imports of these wrappers go to one small module per wrapper instead, which
 * lands with the screens that use it.
 */
export function ionicContainersWithTheirScreens(): Plugin {
  let containers: Map<string, string> | undefined;
  const load = () => (containers ??= containerModules(readFileSync(require.resolve('@ionic/vue'), 'utf8')));
  return {
    name: 'fenwo-ionic-containers-with-their-screens',
    apply: 'build',
    resolveId: (id) => (id.startsWith(containerPrefix) ? id : undefined),
    load: (id) => (id.startsWith(containerPrefix) ? load().get(id.slice(containerPrefix.length)) : undefined),
    transform(code, id) {
      if (ionicVueIndex.test(id)) {
        let kit = code;
        for (const [, element] of registeredInSetup(code)) kit = kit.replace(`${element}();`, '');
        return `${kit}\nexport { defineContainer as __fenwoDefineContainer };\n`;
      }
      if (id.includes('node_modules') || id.startsWith('\0') || !code.includes('@ionic/vue')) return undefined;
      const known = load();
      return code.replace(/import\s*\{([^}]*)\}\s*from\s*(['"])@ionic\/vue\2;?/g, (statement, list: string) => {
        const names = list.split(',').map((name) => name.trim()).filter((name) => name !== '' && !name.startsWith('type '));
        const moved = names.filter((name) => known.has(name));
        if (moved.length === 0) return statement;
        const kept = names.filter((name) => !known.has(name));
        return [
          ...(kept.length ? [`import { ${kept.join(', ')} } from '@ionic/vue';`] : []),
          ...moved.map((name) => `import { ${name} } from '${containerPrefix}${name}';`),
        ].join(' ');
      });
    },
  };
}

/**
 * The certificate pin file (VITE_PINNING_FILE, under public/) goes into index.html, so the first
 * back-end call is checked against it without a round trip of its own. A pin file given as a full
 * address is read at run time instead.
 */
export function pinFileInPage(env: { VITE_PINNING_FILE?: string }): Plugin {
  const file = env.VITE_PINNING_FILE || 'pinning/pinning.json';
  return {
    name: 'fenwo-pin-file-in-page',
    transformIndexHtml() {
      if (/^[a-z][a-z0-9+.-]*:/i.test(file)) return undefined;
      const path = fileURLToPath(new URL(`./public/${file.replace(/^\/+/, '')}`, import.meta.url));
      // Read as JSON here, so that a broken file fails the build rather than every call.
      const pins = JSON.stringify(JSON.parse(readFileSync(path, 'utf8'))).replaceAll('<', '\\u003c');
      return [{ tag: 'script', attrs: { type: 'application/json', id: 'fenwo-pins' }, children: pins, injectTo: 'head' as const }];
    },
  };
}

/**
 * The page's own splash draws its pictures as inline SVG, each `<img data-inline-svg>` replaced by
 * its file's markup: as an image each would be a document of its own to parse and lay out before
 * the app's script runs. The pictures stay in their files.
 */
export function svgInPage(): Plugin {
  return {
    name: 'fenwo-svg-in-page',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(/<img\s+data-inline-svg\s+src="\/([^"]+\.svg)"\s+class="([\w-]+)"\s*\/>/g, (_, file: string, name: string) =>
          readFileSync(fileURLToPath(new URL(`./${file}`, import.meta.url)), 'utf8').trim().replace('<svg ', `<svg class="${name}" `),
        ),
    },
  };
}

/**
 * The preview server answers the build's files under assets/ as never changing: their names carry
 * a hash of their content. Otherwise a device that has the app asks again for each of the dozens
 * of chunks a screen loads, one round trip each, before the screen can fetch its data. The page
 * itself and the files outside assets/ keep being checked on every load.
 */
export const immutableAsset = 'public, max-age=31536000, immutable';

export function immutableAssetsInPreview(): Plugin {
  return {
    name: 'fenwo-immutable-assets-in-preview',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.startsWith('/assets/')) {
          response.setHeader('Cache-Control', immutableAsset);
          // The static file server writes its own "check again" value afterwards.
          const setHeader = response.setHeader.bind(response);
          response.setHeader = (name, value) => (name.toLowerCase() === 'cache-control' ? response : setHeader(name, value));
        }
        next();
      });
    },
  };
}

/**
 * The build's text files and the database engine's WebAssembly are written compressed beside
 * themselves (brotli at its best quality, and gzip), once, at build time: compressing on each
 * request costs the server as much again and squeezes less. A web host serving the build should
 * answer the same.
 */
export const compressibleAsset = /\.(?:js|css|wasm|svg|json)$/;
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export function precompressedAssets(): Plugin {
  return {
    name: 'fenwo-precompressed-assets',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir!;
      await Promise.all(
        Object.values(bundle).map(async (file) => {
          if (!file.fileName.startsWith('assets/') || !compressibleAsset.test(file.fileName)) return;
          const source = file.type === 'chunk' ? Buffer.from(file.code) : Buffer.from(file.source);
          if (source.length < 1024) return;
          const [br, gz] = await Promise.all([
            brotli(source, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: source.length } }),
            gzipped(source, { level: 9 }),
          ]);
          writeFileSync(join(dir, file.fileName + compressedCopies[0][1]), br);
          writeFileSync(join(dir, file.fileName + compressedCopies[1][1]), gz);
        }),
      );
    },
  };
}

/** Each encoding and the suffix of its copy, the preferred first. */
const compressedCopies = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

const assetTypes: Record<string, string> = { '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.svg': 'image/svg+xml', '.json': 'application/json' };

/**
 * The preview server answers a file under assets/ with its compressed copy when the browser takes
 * that encoding, under the file's own type: the engine's WebAssembly must come as application/wasm
 * to be compiled while it downloads. Other files go on to the server's own compression.
 */
export function precompressedInPreview(): Plugin {
  return {
    name: 'fenwo-precompressed-in-preview',
    configurePreviewServer(server) {
      const dir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((request, response, next) => {
        if ((request.method !== 'GET' && request.method !== 'HEAD') || !request.url?.startsWith('/assets/')) return next();
        const file = join(dir, decodeURIComponent(request.url.split('?')[0]));
        const type = assetTypes[extname(file)];
        if (!type || !file.startsWith(dir + sep)) return next();
        const accepted = String(request.headers['accept-encoding'] ?? '');
        const encoding = compressedCopies.find(([name, suffix]) => new RegExp(`\\b${name}\\b`).test(accepted) && existsSync(file + suffix));
        if (!encoding) return next();
        const body = readFileSync(file + encoding[1]);
        response.setHeader('Content-Type', type);
        response.setHeader('Content-Encoding', encoding[0]);
        response.setHeader('Content-Length', body.length);
        response.setHeader('Vary', 'Accept-Encoding');
        response.end(request.method === 'HEAD' ? undefined : body);
      });
    },
  };
}

/** How the preview server answers a build: its assets as never changing, and sent compressed. */
export const previewServing = (): Plugin[] => [immutableAssetsInPreview(), precompressedInPreview()];

/** The view chunks of home and of the sign-in's first screen. */
const startScreenChunk = /(?:^|\/)(?:HomeScreen|Welcome)-[\w-]+\.js$/;

/** The build settings, shared with the start-up bench's blank pages. */
export const buildSettings = {
  target: 'es2022',
  sourcemap: false,
  chunkSizeWarningLimit: 1200,
  // Only home, which the returning customer's start opens, and Welcome, which a new customer's
  // first start comes to, have their chunks announced with preload links, all at once: on an empty
  // cache each level of their imports (Welcome's go six deep, down to the kit's small shared
  // chunks) otherwise waits a round trip for the one above it. The start's background downloads
  // wait until that screen is painted (main.ts), so the chunks have the network to themselves.
  // Other screens' chunks are not: on the phone,
  // and from the HTTP cache, they come at once anyway, while appending some sixty links when a
  // screen's view is asked for held the start's first task for as long as its own code; the browser
  // fetches each chunk's imports in parallel, level by level.
  modulePreload: {
    polyfill: false,
    resolveDependencies: (file: string, deps: string[], { hostType }: { hostType: 'html' | 'js' }) => (hostType === 'html' || startScreenChunk.test(file) ? deps : []),
  },
  // Merged shared chunks would make the splash download the device database, calendar and
  // position code of later screens along with the few modules it needs.
  rolldownOptions: { experimental: { chunkOptimization: { mergeCommonChunks: false } } },
} satisfies UserConfig['build'];

/** The sign-in's screens, which a first start shows after the onboarding. */
const signInScreens = ['UI_Login/Welcome.vue', 'UI_Login/ConfirmationCode.vue', 'UI_User/UserName.vue', 'UI_User/UserResume.vue'];

/**
 * Home's code in three chunks, and its styles in three stylesheets: the returning customer's start
 * shows home first, and each of the few dozen small shared chunks it was made of cost a round trip
 * of its own, level after level, before home could ask for its banners. One chunk holds what home
 * shares with the onboarding, one what it shares with the sign-in's screens, one the rest, so a
 * first start downloads none of home's own code; what the first download holds stays there, and
 * that download stays one file.
 */
export function homeInThreeChunks(mode: string): {
  includeDependenciesRecursively: boolean;
  groups: (
    | { debugName: string; name: (id: string, ctx: { getModuleInfo(id: string): { importedIds: readonly string[] } | null }) => string | null }
    | { name: string; tags: '$initial'[] }
  )[];
} {
  const src = fileURLToPath(new URL('./src/', import.meta.url));
  let outside: Set<string> | undefined;
  let onboard: Set<string> | undefined;
  let signIn: Set<string> | undefined;
  let home: Set<string> | undefined;
  const reach = (roots: string[], info: (id: string) => { importedIds: readonly string[] } | null) => {
    const seen = new Set<string>();
    const stack = [...roots];
    while (stack.length > 0) {
      const id = stack.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      stack.push(...(info(id)?.importedIds ?? []));
    }
    return seen;
  };
  return {
    // A captured module's imports stay where they are (most of them in the first download).
    includeDependenciesRecursively: false,
    groups: [
      {
        debugName: 'home',
        name(id, ctx) {
          const info = (module: string) => ctx.getModuleInfo(module);
          if (!info(`${src}Fenwo/MainFlow/HomeScreen.vue`)) return null;
          // What the first download holds stays there, and so does what the browser-test build's
          // hooks import (see below).
          outside ??= reach([`${src}main.ts`, `${src}testing/e2eHooks.ts`, `${src}testing/blockRoutes.ts`], info);
          onboard ??= reach([`${src}Fenwo/UI_Onboard/Onboard.vue`], info);
          signIn ??= reach(signInScreens.map((screen) => `${src}Fenwo/${screen}`), info);
          home ??= reach([`${src}Fenwo/MainFlow/HomeScreen.vue`], info);
          if (!home.has(id) || outside.has(id)) return null;
          if (onboard.has(id)) return 'Onboard';
          return signIn.has(id) ? 'SignIn' : 'HomeScreen';
        },
      },
      // The first download stays one file. The browser-test build awaits its hooks, which import
      // that download's modules, while the download runs: the bundler splits it, so that no chunk
      // waits on itself.
      ...(mode === 'e2e' ? [] : [{ name: 'index', tags: ['$initial' as const] }]),
    ],
  };
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const backend = `http://127.0.0.1:${env.FENWO_BACKEND_PORT || '8787'}`;
  const proxy = {
    '/screenservices': { target: backend, changeOrigin: false },
    // Pictures that the back end's answers point to (onboarding slides).
    '/content': { target: backend, changeOrigin: false },
  };
  return {
    plugins: [
      vue(),
      ionicComponentsWithoutSideEffects(),
      ionicContainersWithTheirScreens(),
      pinFileInPage(env),
      svgInPage(),
      contentSecurityPolicyPlugin(env, command === 'build'),
      precompressedAssets(),
      ...previewServing(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1', port: Number(env.FENWO_APP_PORT || 5173), strictPort: true, proxy },
    preview: { host: '127.0.0.1', port: Number(env.FENWO_APP_PORT || 4173), strictPort: true, proxy },
    build: { ...buildSettings, rolldownOptions: { ...buildSettings.rolldownOptions, output: { codeSplitting: homeInThreeChunks(mode) } } },
  };
});
