// @vitest-environment happy-dom
import { IonicVue } from '@ionic/vue';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createApp, h, nextTick, type App, type Component, type VNode } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import LayoutBlank from '@/Fenwo/Common/layouts/LayoutBlank.vue';
import LayoutBlankWithHeaderAndBottomContainer from '@/Fenwo/Common/layouts/LayoutBlankWithHeaderAndBottomContainer.vue';
import LayoutWithMenu from '@/Fenwo/Common/layouts/LayoutWithMenu.vue';
import { NavigatorDouble, navigator } from '@/platform/navigation';
import { NetworkDouble, network } from '@/platform/network';
import { HttpScreenServiceClient, screenServices } from '@/platform/screenService';

let nav: NavigatorDouble;
let net: NetworkDouble;
let app: App | undefined;

// New doubles for each test, so the recorded visits start empty and no earlier layout hears this
// test's network events.
beforeEach(() => {
  navigator.set((nav = new NavigatorDouble()));
  network.set((net = new NetworkDouble()));
  // The tab bar asks for its service type ids when it starts; here the back end answers none.
  const answer: typeof fetch = async () => Response.json({ data: { Grooming: '', Vet: '' } });
  // The client calls the given fetch function, so no request leaves the test and the address is
  // never contacted.
  screenServices.set(new HttpScreenServiceClient({ baseUrl: 'http://127.0.0.1:9', fetch: answer }));
});
// The app is unmounted while its nodes are still on the page, so its components can run their own
// cleanup; emptying the body first would take the nodes from under Vue. A test that failed before
// mounting leaves no app to unmount.
afterEach(() => {
  app?.unmount();
  app = undefined;
  document.body.innerHTML = '';
});

/**
 * The same three slots are handed to each layout whether or not it shows them, so a missing probe
 * class means that the layout left that part out.
 */
const slots = {
  HeaderContent: () => h('h1', { class: 'probe-header' }, 'Cabeçalho'),
  Content: () => h('p', { class: 'probe-content' }, 'Conteúdo'),
  BottomContent: () => h('p', { class: 'probe-bottom' }, 'Rodapé'),
};

/** Mounts a layout as the page of a screen named `screen`. */
function mount(layout: Component, props: Record<string, unknown>, screen = 'StoresList'): Promise<HTMLElement> {
  // A default of StoresList gives an ordinary screen, one from which losing the network leads to
  // NoNetwork.
  return mountPage(() => h(layout, props, slots), screen);
}

async function mountPage(render: () => VNode, screen: string): Promise<HTMLElement> {
  // The layout under test is the app's own root, not the route's component, which draws nothing.
  // The route is there only to give the current screen a name.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', name: screen, component: { render: () => null } }] });
  // Awaited before mounting, so that the layout already finds the screen's name when it starts.
  await router.push('/');
  const root = document.createElement('div');
  document.body.appendChild(root);
  app = createApp({ render }).use(IonicVue).use(router);
  app.mount(root);
  await nextTick();
  return root;
}

const offline = { connected: false, connectionType: 'none' };

describe('LayoutBlankWithHeaderAndBottomContainer', () => {
  // Header and bottom are both off unless asked for, and each is switched on its own. The content
  // does not depend on either.
  it.each([
    [{}, false, false],
    [{ HasHeader: true }, true, false],
    [{ HasBottom: true }, false, true],
    [{ HasHeader: true, HasBottom: true }, true, true],
  ])('with %j shows the header %s and the bottom %s; the content always', async (props, header, bottom) => {
    const root = await mount(LayoutBlankWithHeaderAndBottomContainer, props);
    expect(root.querySelector('.probe-header') !== null).toBe(header);
    expect(root.querySelector('.probe-bottom') !== null).toBe(bottom);
    expect(root.querySelector('.probe-content')).not.toBeNull();
  });

  it('leaves for NoNetwork when the device goes offline, and stays when it comes back', async () => {
    await mount(LayoutBlankWithHeaderAndBottomContainer, { HasHeader: true });
    // A change that leaves the device connected must not navigate, so the single visit checked
    // below comes from the offline event alone.
    net.emit({ connected: true, connectionType: 'wifi' });
    expect(nav.visits).toEqual([]);
    net.emit(offline);
    await nextTick();
    expect(nav.visits).toEqual([{ screen: 'NoNetwork', inputs: { IsOnMaintenance: false, IsRooted: false }, transition: 'Default' }]);
  });

  it('inside the blank layout is part of its page, not a page of its own', async () => {
    // The inner layout also works as a page of its own, but here the blank layout around it is the
    // page already. It must then take the nested class instead of adding a second ion-page
    // element.
    const host = await mountPage(
      () => h(LayoutBlank, null, { Content: () => h(LayoutBlankWithHeaderAndBottomContainer, { HasBottom: true }, slots) }),
      'NewAppointment',
    );
    expect(host.querySelectorAll('.ion-page')).toHaveLength(1);
    expect(host.querySelector('.layout-header-bottom.nested .probe-bottom')).not.toBeNull();
  });
});

describe('LayoutWithMenu', () => {
  it('always shows the header and the tab bar, with the screen tab marked', async () => {
    // The active item counts from 1, so 3 marks the third tab, Lojas. This layout has no place for
    // the bottom slot, so its probe must not appear although it was handed in.
    const root = await mount(LayoutWithMenu, { ActiveItem: 3 });
    expect(root.querySelector('.probe-header')).not.toBeNull();
    expect(root.querySelector('.probe-bottom')).toBeNull();
    const tabs = [...root.querySelectorAll('.MenuItemSide')];
    expect(tabs.map((tab) => tab.textContent?.trim())).toEqual(['Início', 'Site', 'Lojas', 'Mais']);
    expect(tabs.map((tab) => tab.classList.contains('MenuItemSideActive'))).toEqual([false, false, true, false]);
  });

  it('marks no tab by default', async () => {
    const root = await mount(LayoutWithMenu, {});
    // All four tabs are drawn even so; only the mark is missing.
    expect(root.querySelectorAll('.MenuItemSide')).toHaveLength(4);
    expect(root.querySelectorAll('.MenuItemSideActive')).toHaveLength(0);
  });

  it('on NoNetwork itself going offline leads nowhere', async () => {
    // The route's name is what tells the layout where it is. Navigating here would lead to the
    // screen already shown.
    await mount(LayoutWithMenu, {}, 'NoNetwork');
    net.emit(offline);
    await nextTick();
    expect(nav.visits).toEqual([]);
  });
});

describe('LayoutBlank', () => {
  it('holds its content and stays where it is when the device goes offline', async () => {
    // This layout does not act on the network, so even on an ordinary screen name an offline event
    // leaves the visits empty.
    const root = await mount(LayoutBlank, {}, 'Onboard');
    expect(root.querySelector('.probe-content')).not.toBeNull();
    net.emit(offline);
    await nextTick();
    expect(nav.visits).toEqual([]);
  });
});
