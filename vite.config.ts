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
  const maps = env.VITE_MAPS_API_KEY ? mapsHosts : { script: [], connect: [], img: [], font: [], style: [] };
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

/** The build settings, shared with the start-up bench's blank pages. */
export const buildSettings = {
  target: 'es2022',
  sourcemap: false,
  chunkSizeWarningLimit: 1200,
  // Merged shared chunks would make the splash download the device database, calendar and
  // position code of later screens along with the few modules it needs.
  rolldownOptions: { experimental: { chunkOptimization: { mergeCommonChunks: false } } },
} satisfies UserConfig['build'];

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const backend = `http://127.0.0.1:${env.FENWO_BACKEND_PORT || '8787'}`;
  const proxy = {
    '/screenservices': { target: backend, changeOrigin: false },
    // Pictures that the back end's answers point to (onboarding slides).
    '/content': { target: backend, changeOrigin: false },
  };
  return {
    plugins: [vue(), ionicComponentsWithoutSideEffects(), contentSecurityPolicyPlugin(env, command === 'build')],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1', port: Number(env.FENWO_APP_PORT || 5173), strictPort: true, proxy },
    preview: { host: '127.0.0.1', port: Number(env.FENWO_APP_PORT || 4173), strictPort: true, proxy },
    build: buildSettings,
  };
});
