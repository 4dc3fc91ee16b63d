// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, nextTick, ref, type App } from 'vue';
import AppointmentModal from '@/Fenwo_MCW/Appointments/AppointmentModal.vue';
import CalendarModal from '@/Fenwo_MCW/Appointments/CalendarModal.vue';
import StoreCard from '@/Fenwo_MCW/Appointments/StoreCard.vue';
import SuccessAppointment from '@/Fenwo_MCW/Appointments/SuccessAppointment.vue';
import { swipeDirection } from '@/Fenwo_MCW/Appointments/CalendarModal';
import { GestureDouble, gestures } from '@/platform/gesture';
import { KeyboardDouble, keyboard } from '@/platform/keyboard';

const device = vi.hoisted(() => ({ name: 'web' }));
vi.mock('@/platform/device', async (original) => ({ ...(await original<typeof import('@/platform/device')>()), platformName: () => device.name }));

let app: App | undefined;
let keys: KeyboardDouble;

beforeEach(() => keyboard.set((keys = new KeyboardDouble())));
afterEach(() => {
  app?.unmount();
  app = undefined;
  document.body.innerHTML = '';
});

function mount(render: () => ReturnType<typeof h>): HTMLElement {
  const root = document.createElement('div');
  document.body.appendChild(root);
  app = createApp({ render });
  app.mount(root);
  return root;
}

describe('bottom sheet', () => {
  it('raises its event for a tap outside the panel only, and grows while the keyboard is up', async () => {
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let raised = 0;
    const root = mount(() =>
      h(AppointmentModal, { onEvent: () => raised++ }, { tittlePlaceholder: () => h('span', { class: 'probe-title' }, 'Em que loja?'), contentPlaceholder: () => h('input', { class: 'probe-input' }) }),
    );
    await nextTick();
    root.querySelector<HTMLElement>('.probe-input')!.click();
    root.querySelector<HTMLElement>('.probe-title')!.click();
    root.querySelector<HTMLElement>('.appointment-modal-panel')!.click();
    expect(raised).toBe(0);
    root.querySelector<HTMLElement>('.appointment-modal-spacer')!.click();
    expect(raised).toBe(1);
    // Raised under the name its listeners are registered for, so Vue has nothing to warn about.
    expect(warnings).not.toHaveBeenCalled();
    warnings.mockRestore();

    keys.show();
    await nextTick();
    expect(root.querySelector('.appointment-modal')!.classList.contains('raised')).toBe(true);
    keys.hideNow();
    await nextTick();
    expect(root.querySelector('.appointment-modal')!.classList.contains('raised')).toBe(false);
  });

  it.each([
    ['ios', true],
    ['web', true],
    ['android', false],
  ])('on %s, grows as the keyboard starts to move: %s', async (name, early) => {
    device.name = name;
    const root = mount(() => h(AppointmentModal));
    await nextTick();
    const sheet = root.querySelector('.appointment-modal')!;
    keys.startShowing();
    await nextTick();
    expect(sheet.classList.contains('raised')).toBe(early);
    keys.show();
    await nextTick();
    expect(sheet.classList.contains('raised')).toBe(true);
    keys.startHiding();
    await nextTick();
    expect(sheet.classList.contains('raised')).toBe(!early);
    keys.hideNow();
    await nextTick();
    expect(sheet.classList.contains('raised')).toBe(false);
    device.name = 'web';
  });

  it('removes every listener it added when it closes, however often it opened', async () => {
    let raised = 0;
    const open = ref(true);
    mount(() => h('div', [open.value ? h(AppointmentModal, { onEvent: () => raised++ }) : h('p', { class: 'page' }, 'página')]));
    await nextTick();
    expect(keys.listenerCount).toBe(2);
    for (const state of [false, true, false, true, false]) {
      open.value = state;
      await nextTick();
      expect(keys.listenerCount).toBe(state ? 2 : 0);
    }
    document.querySelector<HTMLElement>('.page')!.click();
    keys.show();
    expect(raised).toBe(0);
  });
});

describe('date sheet', () => {
  it.each([
    [0, -40, 200, 'up'],
    [0, 60, 300, 'down'],
    [0, 20, 100, undefined],
    [80, -40, 200, undefined],
    [0, -200, 1500, undefined],
  ] as const)('a swipe of %i, %i px in %i ms reads as %s', (x, y, ms, direction) => {
    expect(swipeDirection(x, y, ms)).toBe(direction);
  });

  it('grows or shrinks its panel by a fifth of its height per swipe on the handle, without bounds', async () => {
    const swipes = new GestureDouble();
    gestures.set(swipes);
    const root = mount(() => h(CalendarModal));
    await nextTick();
    const panel = root.querySelector<HTMLElement>('.calendar-modal-panel')!;
    const handle = root.querySelector<HTMLElement>('.calendar-modal-handle')!;
    // The rendered height is what the last swipe set (happy-dom lays nothing out).
    panel.getBoundingClientRect = () => ({ height: Number.parseFloat(panel.style.height || '400') }) as DOMRect;
    swipes.swipe(handle, [{ offsetX: 0, offsetY: -60 }], 200);
    swipes.swipe(handle, [{ offsetX: 0, offsetY: -60 }], 200);
    expect(Number.parseFloat(panel.style.height)).toBeCloseTo(576);
    swipes.swipe(handle, [{ offsetX: 0, offsetY: 80 }], 200);
    expect(Number.parseFloat(panel.style.height)).toBeCloseTo(460.8);
    swipes.swipe(handle, [{ offsetX: 90, offsetY: 40 }], 200);
    expect(Number.parseFloat(panel.style.height)).toBeCloseTo(460.8);
    app!.unmount();
    app = undefined;
    expect(swipes.tracked.every((entry) => entry.destroyed)).toBe(true);
  });

  it('places its eight areas', () => {
    const names = ['placeholder1', 'calendar', 'placeholder_Date_Tittle', 'display_Stores', 'morningSlots', 'afternoonSlots', 'cancel', 'confirm'];
    const root = mount(() => h(CalendarModal, null, Object.fromEntries(names.map((name) => [name, () => h('i', { class: `probe-${name}` })]))));
    for (const name of names) expect(root.querySelector(`.probe-${name}`), name).not.toBeNull();
  });
});

describe('store rows', () => {
  it('the row shown last decides for every row whether distances show', async () => {
    const rows = ref([true]);
    const root = mount(() => h('div', rows.value.map((HasAccess, i) => h(StoreCard, { key: i, HasAccess }, { storeDistance: () => '2KM' }))));
    await nextTick();
    const visibility = () => [...root.querySelectorAll<HTMLElement>('.store-distance')].map((e) => e.style.visibility);
    expect(visibility()).toEqual(['visible']);
    rows.value = [true, false];
    await nextTick();
    expect(visibility()).toEqual(['hidden', 'hidden']);
    rows.value = [true, false, true];
    await nextTick();
    expect(visibility()).toEqual(['visible', 'visible', 'visible']);
  });
});

describe('outcome card', () => {
  it('is red with the failure sentence when placed without inputs, green with the success one', async () => {
    const success = ref<boolean | undefined>(undefined);
    const root = mount(() => h(SuccessAppointment, success.value === undefined ? {} : { isSuccess: success.value, petGenre: 'da', petName: 'Mia' }));
    expect(root.querySelector('.outterRim')!.className).toContain('isNotSuccess');
    expect(root.querySelector('.outcome-text')!.textContent).toBe('Infelizmente ocorreu um erro na marcação  !');
    success.value = true;
    await nextTick();
    expect(root.querySelector('.outterRim')!.className).toContain('isSuccess');
    expect(root.querySelector('.outcome-text')!.textContent).toBe('A marcação da Mia foi registada com sucesso!');
  });
});
