/** A customer with a long history: thousands of appointments, record entries and personal events. */
import { expect, type Page } from '@playwright/test';
import { backendTenant, backendUrl } from './app';
import { demoCustomer } from './session';

/** The days over which the back end spreads the appointments, and the device its personal events. */
const DaysBefore = 720;
const Span = 1080;

export interface LongHistory {
  PetId: string;
  /** The personal events' names, in the order of their days. */
  events: string[];
}

/**
 * Gives the demo customer `count` appointments and `count` record entries of her first pet on the
 * back end, and the device `count` personal events of that pet over the same three years. The app
 * must be open (the device is written through its hooks).
 */
export async function seedLongHistory(page: Page, count: number): Promise<LongHistory> {
  const headers = await backendTenant(page);
  const response = await page.request.post(`${backendUrl}/__test/history`, { headers, data: { PhoneNumber: demoCustomer.PhoneNumber, count } });
  expect(response.ok()).toBe(true);
  const { PetId } = (await response.json()) as { PetId: string };
  const events = await page.evaluate(
    async ({ count, PetId, DaysBefore, Span }) => {
      const today = new Date();
      const base = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) - DaysBefore * 86_400_000;
      const names: string[] = [];
      await window.__fenwoE2E!.database.get().write(async (tx) => {
        for (let index = 0; index < count; index++) {
          const day = new Date(base + Math.floor((index * Span) / count) * 86_400_000).toISOString().slice(0, 10);
          const hour = String(10 + (index % 8)).padStart(2, '0');
          const name = `Passeio ${index}`;
          names.push(name);
          await tx.run(
            'INSERT INTO "LocalUserEvents" ("KorvelAppointmentKey", "PetId", "Name", "Location", "AllDay", "InitialDateTime", "FinalDateTime", "Periodicity", "Description", "DeviceCalendarEventId") VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
            ['', PetId, name, 'Parque da Cidade', 0, `${day} ${hour}:00:00`, `${day} ${hour}:45:00`, '', '', ''],
          );
        }
      });
      return names;
    },
    { count, PetId, DaysBefore, Span },
  );
  return { PetId, events };
}

/** The date a day heading ("sáb, 02/01/2027") names, as yyyy-mm-dd. */
export function headingDay(text: string): string {
  const match = /(\d{2})\/(\d{2})\/(\d{4})/.exec(text);
  if (!match) throw new Error(`Not a day heading: ${text}`);
  return `${match[3]}-${match[2]}-${match[1]}`;
}

/**
 * Scrolls the scrolling element `content` from one end to the other in steps of nine tenths of its height,
 * and answers the texts of the headings `selector` finds on the screen at each step, in the order
 * first seen.
 */
export async function headingsWhileScrolling(page: Page, content: string, selector: string, direction: 'down' | 'up'): Promise<string[]> {
  const seen: string[] = [];
  const element = page.locator(content).first();
  await element.evaluate((node, where) => node.scrollTo({ top: where === 'down' ? 0 : node.scrollHeight, behavior: 'instant' }), direction);
  for (let step = 0; step < 2000; step++) {
    // Two frames: the window's observer reports, and the pages it draws are laid out. On a busy
    // machine that may take longer: the headings are read once the open tab shows no page still
    // empty, and no room, in the visible area.
    const { texts, atEnd } = await element.evaluate(
      async (node, { selector, direction }) => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        await frame();
        await frame();
        const box = node.getBoundingClientRect();
        const undrawn = () =>
          [...node.querySelectorAll<HTMLElement>('.tabs-content-tab.open .list-page:empty, .tabs-content-tab.open .list-room')].some((part) => {
            const at = part.getBoundingClientRect();
            return at.height > 0 && at.bottom > box.top && at.top < box.bottom;
          });
        for (let frames = 0; frames < 300 && undrawn(); frames++) await frame();
        const texts = [...node.querySelectorAll<HTMLElement>(selector)]
          .filter((heading) => {
            const at = heading.getBoundingClientRect();
            return at.height > 0 && at.bottom > box.top && at.top < box.bottom;
          })
          .map((heading) => heading.textContent?.trim() ?? '');
        const atEnd = direction === 'down' ? node.scrollTop + node.clientHeight >= node.scrollHeight - 1 : node.scrollTop <= 0;
        node.scrollBy({ top: (direction === 'down' ? 1 : -1) * Math.floor(node.clientHeight * 0.9), behavior: 'instant' });
        return { texts, atEnd };
      },
      { selector, direction },
    );
    // Going up, the headings new at each step come above those already seen.
    for (const text of direction === 'down' ? texts : [...texts].reverse()) if (!seen.includes(text)) seen.push(text);
    if (atEnd) return seen;
  }
  throw new Error('The list never reached its end');
}
