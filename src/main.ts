import './earlyProbe';
import { IonicVue } from '@ionic/vue';
import { createApp } from 'vue';
import { configureDatabase, database } from '@/platform/database';
import { messageOf, nameOf } from '@/platform/errors';
import { logger } from '@/platform/log';
import { lifecycle } from '@/platform/lifecycle';
import { afterPaint, nextTask, whenIdle } from '@/platform/nextTask';
import { screenPath } from '@/platform/navigation';
import { pinnedScreenServiceClient } from '@/platform/pinning';
import { screenServices } from '@/platform/screenService';
import { loadOverlays } from '@/platform/toast';
import App from './App.vue';
import { handleFlowException } from './Fenwo/flow/errorHandler';
import { startGateEarly } from './Fenwo/Common/Splash';
import { homeConfirmed, sessionMarkedByStart, sessionToBeMarked } from './Fenwo/Common/homeAtStart';
import { createController } from './Fenwo/bootstrap/lifecycleHandlers';
import { framedByAnotherPage, index } from './Fenwo/index';
import { createAppRouter, loadViewsOf } from './Fenwo/bootstrap/router';
import { screensShown } from './Fenwo/sync/screenFirst';
import { flowOfScreen } from './Fenwo/bootstrap/screens';
import { migrations } from './Fenwo_MBL/schema';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/flex-utils.css';
import './Fenwo_MTH/theme.css';

const root = document.getElementById('app')!;

// Every back-end call passes the certificate pin check first.
screenServices.set(pinnedScreenServiceClient());

/**
 * The screen after the splash has been painted: the outlet draws it invisible until its kit
 * components are ready, and the page is idle meanwhile, while the network still brings them. A
 * download started then would share the network with the screen's last chunks. Capped, so that a
 * screen that never comes holds nothing back.
 */
async function firstScreenPainted(capMs = 5000): Promise<void> {
  const until = performance.now() + capMs;
  const drawnInvisible = () => document.querySelector('ion-router-outlet > .ion-page') === null || document.querySelector('ion-router-outlet > .ion-page-invisible') !== null;
  while (drawnInvisible() && performance.now() < until) await new Promise((resolve) => setTimeout(resolve, 50));
  await afterPaint();
}

// Browser tests reach the app's services through this hook; the shipped build leaves it out.
if (import.meta.env.MODE === 'e2e') await import('./testing/e2eHooks');

// The boot splash is painted before the start asks for its screen's code: evaluating the entry
// holds the first frame already, and on a slow phone the screen would stay blank until its chunks
// had come and run.
await afterPaint();

// A start at another screen's address downloads that view beside the companion components rather
// than after them; a start on the splash asks the back end and reads the local user meanwhile.
if (!framedByAnotherPage() && loadViewsOf(location.pathname) === 'Splash') {
  void startGateEarly().catch(() => undefined);
}

void index({
  root,
  applySettings: () => configureDatabase(migrations),
  async startRouter() {
    // The kit's evaluation is one long task already: the router is made in the next, and the app,
    // as much work again (the router's code runs for the first time), in one after it.
    await nextTask();
    const router = createAppRouter();
    await nextTask();
    // The back key is the screens' own (platform/backKey.ts): the kit's handling would also step
    // back through the history on a phone, out from under a screen opened over another.
    const app = createApp(App).use(IonicVue, { mode: 'md', hardwareBackButton: false }).use(router);
    const currentFlow = () => flowOfScreen(String(router.currentRoute.value.name ?? '')) ?? 'Common';
    const onFailure = (error: unknown) =>
      void handleFlowException(currentFlow(), error, { screen: String(router.currentRoute.value.name ?? '') }).catch((e) =>
        logger.get().error('Common', messageOf(e), nameOf(e)),
      );
    app.config.errorHandler = onFailure;
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      onFailure(event.reason);
    });
    // The ready handler reads the local user from the device database: it waits until the start
    // has left the splash, so that neither the gate's screen nor NoNetwork waits for the engine.
    const leftSplash = new Promise<void>((resolve) => {
      const stop = router.afterEach((to) => {
        if (to.name === 'Splash') return;
        stop();
        setTimeout(resolve, 0);
      });
    });
    // The toast and the alert are ready before a screen after the splash needs them, downloaded
    // once that screen has drawn what it loads and the page is idle, so they never share the
    // network with it (a toast asked for sooner loads them).
    // So is NoNetwork: it is needed once the network is gone, when its code can no longer come.
    void leftSplash
      .then(() => screensShown())
      .then(() => firstScreenPainted())
      .then(() => whenIdle())
      .then(() => Promise.all([loadOverlays(), loadViewsOf(screenPath('NoNetwork'))]))
      .catch(() => undefined);
    // Member-only taps made before the ready handler has marked the session wait for it.
    sessionToBeMarked();
    // The handlers load with the agenda sync they run, outside the first download.
    createController(
      {
        OnApplicationReady: () =>
          leftSplash
            // Home opened on the start's guess: the database is opened by the gate's confirming read.
            .then(() => homeConfirmed())
            // A device that never kept its database has no local user: the handler would do nothing,
            // so its code and the agenda sync's are not downloaded beside the first screen.
            .then(async () => {
              if (await database.get().holdsNoRows?.()) return;
              await (await import('./Fenwo/actions/OnApplicationReady')).OnApplicationReady();
            })
            .finally(() => {
              sessionMarkedByStart();
              // Browser tests that seed the device wait for this, so the handler never sees their rows.
              if (import.meta.env.MODE === 'e2e') document.documentElement.dataset.readyHandled = 'true';
            }),
        OnApplicationResume: () => import('./Fenwo/actions/OnApplicationResume').then((m) => m.OnApplicationResume()),
      },
      onFailure,
    );
    await router.isReady();
    // Mounting is a long task of its own: between it and the kit's evaluation the page can take
    // input and the start's first answers.
    await nextTask();
    // The browser hands over the database probe's answer only after the mount's rendering tasks;
    // taken first, it lets a start download its next screen while the splash mounts. A device that
    // seems never to have kept its database asked for the onboarding at once: it mounts now.
    if (!database.get().seemsEmpty?.()) {
      await database.get().holdsNoRows?.();
      // That answer starts the next screen's download; the mount comes in a task after it.
      await nextTask();
    }
    app.mount(root);
    lifecycle.get().raiseReady();
    return app;
  },
});
