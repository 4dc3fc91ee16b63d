// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createApp, h, nextTick, reactive, type App } from 'vue';
import AppointmentList from '@/Fenwo/Common/blocks/AppointmentList.vue';
import { AppointmentDetailsAPIGEE } from '@/Fenwo/records';
import { addDays, currentDate } from '@/platform/datetime';
import { migrations } from '@/Fenwo_MBL/schema';
import { CreateLocalPetInfo, LocalPetInfo, LocalPetInfoRecord } from '@/Fenwo_MBL/tables';
import { database } from '@/platform/database';
import { openTestDatabase } from '@/platform/database/testing';

/**
 * Held at module level so that afterEach can unmount the list even when an assertion failed
 * halfway. One variable holds one app, so a test mounts a single list.
 */
let app: App | undefined;
beforeEach(async () => {
  database.set(await openTestDatabase(migrations));
  await CreateLocalPetInfo(LocalPetInfoRecord.create({ LocalPetInfo: LocalPetInfo.create({ PetId: 'PT-1', PetName: 'Bolinhas' }) }));
  // Replaces scrolling with a no-op, so a scroll request from the component has no effect in the
  // simulated DOM.
  Element.prototype.scrollIntoView = () => undefined;
});
afterEach(() => {
  // Unmounting comes before the body is emptied, so Vue tears the component down while its nodes
  // are still in the document.
  app?.unmount();
  app = undefined;
  document.body.innerHTML = '';
});

const tomorrow = addDays(currentDate(), 1);
/**
 * The description carries the key, so key A reads "Consulta A"; expanded and tapTitle identify
 * cards by that text. An hour of "09:00" becomes "09:00:00" after the day.
 */
const item = (AppointmentKey: string, day: string, hour: string) =>
  AppointmentDetailsAPIGEE.create({ AppointmentKey, PetId: 'PT-1', InitialDate: `${day} ${hour}:00`, Duration: '00:30', serviceTypeId: '23', ServiceDescription: `Consulta ${AppointmentKey}` });

/**
 * Returns the reactive props along with the root. The render function spreads state, so assigning
 * a prop later, even one absent at mounting, renders the list again. Each ready event adds one
 * entry, and the tests use just the number of entries.
 */
async function mountList(props: Record<string, unknown>) {
  const ready: number[] = [];
  const state = reactive({ ...props });
  const root = document.createElement('div');
  document.body.append(root);
  app = createApp({ render: () => h(AppointmentList, { ...state, onAppointmentListReady: () => ready.push(Date.now()) }) });
  app.mount(root);
  return { root, ready, state };
}

/**
 * Polls every 10 ms, at most 50 times, so it gives up after roughly half a second without
 * throwing. The assertion that follows then reports the failure.
 */
const settle = async (until: () => boolean) => {
  for (let i = 0; i < 50 && !until(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  await nextTick();
};
const expanded = (root: HTMLElement) => [...root.querySelectorAll('.info-box.Open .service')].map((e) => e.textContent);
const tapTitle = async (root: HTMLElement, key: string) => {
  const title = [...root.querySelectorAll<HTMLElement>('.section-expandable-title')].find((e) => e.textContent?.includes(`Consulta ${key}`))!;
  title.click();
  // Two flushes let an update that triggers a second one reach the DOM before the caller reads it.
  await nextTick();
  await nextTick();
};

describe('the appointment list as placed', () => {
  it('shows the today heading and "Sem eventos hoje" for empty lists, and is ready at once', async () => {
    const { root, ready } = await mountList({});
    await nextTick();
    expect(root.querySelectorAll('.Today')).toHaveLength(1);
    expect(root.textContent).toContain('Sem eventos hoje');
    expect(ready).toHaveLength(1);
  });

  it('is ready once, after the last of its cards, and again after a new compile', async () => {
    const { ready, state } = await mountList({ MedicalAppointments: [item('A', tomorrow, '09:00'), item('B', tomorrow, '10:00'), item('C', addDays(tomorrow, 1), '10:00')] });
    await settle(() => ready.length > 0);
    // Waits a little longer after the first ready event, so that a surplus event from another card
    // would be counted by the next assertion.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ready).toHaveLength(1);
    state.GroomingAppointments = [item('D', tomorrow, '11:00')];
    await settle(() => ready.length > 1);
    expect(ready).toHaveLength(2);
  });

  it('keeps one card open: B after A, none after closing B, and A still open after a recompile', async () => {
    const { root, ready, state } = await mountList({ MedicalAppointments: [item('A', tomorrow, '09:00'), item('B', tomorrow, '10:00')] });
    await settle(() => ready.length > 0);
    await tapTitle(root, 'A');
    expect(expanded(root)).toEqual(['Consulta A']);
    await tapTitle(root, 'B');
    expect(expanded(root)).toEqual(['Consulta B']);
    // A second tap on the open card closes it, which leaves no card open.
    await tapTitle(root, 'B');
    expect(expanded(root)).toEqual([]);

    await tapTitle(root, 'A');
    // Adds a third card through a different list while A is open. The spread comes first, so
    // 'local' overrides the '23' set by item.
    state.DigitalAppointments = [AppointmentDetailsAPIGEE.create({ ...item('E', tomorrow, '12:00'), serviceTypeId: 'local' })];
    await settle(() => ready.length > 1);
    // The ready count alone does not show that the cards are in the DOM, so this also waits for
    // all three boxes: A, B and E.
    await settle(() => root.querySelectorAll('.info-box').length === 3);
    expect(expanded(root)).toEqual(['Consulta A']);
  });
});
