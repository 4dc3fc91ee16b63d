import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig, loadEnv } from 'vite';

// The app talks to the back end at VITE_BACKEND_URL; left empty in development, the dev server and
// the preview server pass "screenservices/" through to the local back end on the same origin.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const backend = `http://127.0.0.1:${env.FENWO_BACKEND_PORT || '8787'}`;
  const proxy = {
    '/screenservices': { target: backend, changeOrigin: false },
    // Pictures that the back end's answers point to (onboarding slides).
    '/content': { target: backend, changeOrigin: false },
  };
  return {
    plugins: [vue()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1', port: Number(env.FENWO_APP_PORT || 5173), strictPort: true, proxy },
    preview: { host: '127.0.0.1', port: Number(env.FENWO_APP_PORT || 4173), strictPort: true, proxy },
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1200 },
  };
});
