/** The pet registration frame's ready rules: its height, and its action bars by platform and keyboard. */
import { platformName } from '@/platform/device';
import { keyboard } from '@/platform/keyboard';

export interface PetRegisterElements {
  frame: HTMLElement;
  actions: HTMLElement;
  subActions: HTMLElement;
}

/** Runs the ready rules; answers the function that removes what they armed. */
export function applyPetRegisterRules({ frame, actions, subActions }: PetRegisterElements, platform = platformName()): () => void {
  frame.style.minHeight = `${Math.trunc(document.body.clientHeight)}px`;
  if (platform === 'ios') {
    frame.classList.add('outerContainer_Pet--flow');
    return () => undefined;
  }
  if (platform !== 'android') return () => undefined;
  frame.style.minHeight = `${window.innerHeight * 0.7}px`;
  const removeShow = keyboard.get().onShow(() => {
    subActions.style.display = 'none';
    actions.style.bottom = '1px';
  });
  const removeHide = keyboard.get().onHide(() => {
    subActions.style.display = '';
    actions.style.bottom = '96px';
  });
  return () => {
    removeShow();
    removeHide();
  };
}
