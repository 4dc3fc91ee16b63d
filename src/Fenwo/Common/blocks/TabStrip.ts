import { onBeforeUnmount, shallowReactive, watch } from 'vue';
import { nextTask } from '@/platform/nextTask';

/** A tab of the tab strip: its name (read out, and the key), and a text or an icon with its open look. */
export interface TabStripTab {
  name: string;
  label?: string;
  icon?: string;
  active?: string;
}

/** The element stands in a tab not open: it takes no room and draws nothing. Told by the tab's class, with no styles worked out. */
export const inHiddenTab = (element: Element): boolean => element.closest('.tabs-content-tab:not(.open)') !== null;

const sameLists = <L extends object>(a: L, b: L) => (Object.keys(b) as (keyof L)[]).every((key) => a[key] === b[key]);

/**
 * The lists each tab's panel has been handed; none yet, the panel's list is not placed. Once the
 * screen's lists are `shown`, the open tab's follow them at once and each hidden tab's in a task of
 * its own after it: no single task compiles and draws the lists of every tab, and the open one is
 * painted first. Lists no longer `shown` are taken from every tab. A tab opened before its turn
 * takes its lists at once. `lists(index)` answers the same list objects while they stand, so that a
 * list handed over is compiled only when it changes. The agenda and the bulletin place their tabs so.
 */
export function useTabHandOver<L extends object>(count: number, lists: (index: number) => L, shown: () => boolean, active: () => number): (L | undefined)[] {
  const handed = shallowReactive<(L | undefined)[]>(Array.from({ length: count }, () => undefined));
  const isHandedOver = (index: number) => {
    const now = handed[index];
    return now !== undefined && sameLists(now, lists(index));
  };
  const handOver = (index: number) => {
    if (!isHandedOver(index)) handed[index] = lists(index);
  };
  let handing = false;
  let left = false;
  async function handOverHidden(): Promise<void> {
    if (handing) return;
    handing = true;
    try {
      for (;;) {
        await nextTask();
        const next = handed.findIndex((_, index) => !isHandedOver(index));
        if (left || next === -1 || !shown()) return;
        handOver(next);
      }
    } finally {
      handing = false;
    }
  }
  watch(
    () => [shown(), active(), ...Array.from({ length: count }, (_, index) => Object.values(lists(index)))].flat(),
    () => {
      // Lists taken down are placed afresh, the open tab's first, when lists are shown again.
      if (!shown()) return void handed.fill(undefined);
      handOver(active());
      void handOverHidden();
    },
    { immediate: true },
  );
  onBeforeUnmount(() => (left = true));
  return handed;
}
