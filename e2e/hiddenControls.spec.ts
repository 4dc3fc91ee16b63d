import { expect, test } from '@playwright/test';
import { unreachableControls } from './support/reach';
import { startTour, tour } from './support/tour';

// Every screen and sheet of the tour: a tap at the middle of each of its controls, brought into
// view as a customer would, reaches that control and nothing laid over it.
for (const [name, stop] of Object.entries(tour)) {
  test(`${name}: a tap at the middle of every control reaches it, the sheets' too`, async ({ page }) => {
    await startTour(page);
    await stop.open(page);
    expect.soft(await unreachableControls(page), 'controls under another element').toEqual([]);
    for (const [overlay, open] of Object.entries(stop.overlays ?? {})) {
      await open(page);
      expect.soft(await unreachableControls(page), `controls under another element with the ${overlay} open`).toEqual([]);
    }
  });
}
