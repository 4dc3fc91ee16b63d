/** Press handling of the back-key listener: which presses reach the screen, and as what. */
import { OnBackKeyUp } from '../OnBackKeyUp';

export interface BackButtonInputs {
  FireOnSingleTap: boolean;
  FireOnDoubleTap: boolean;
  CloseAppOnDoubleTap: boolean;
}

export interface BackButtonEvents {
  OnSingleBackKeyUp(): void;
  OnDoubleBackKeyUp(): void;
}

/** One listener instance's handler; `inputs` is read at each press, so changed inputs apply at once. */
export function createAddListener(inputs: () => BackButtonInputs, events: BackButtonEvents): () => void {
  // Time of the previous handled press; every instance starts with none.
  let mylatesttap = 0;
  return function AddListener(): void {
    const { FireOnSingleTap, FireOnDoubleTap, CloseAppOnDoubleTap } = inputs();
    if (!FireOnSingleTap && !FireOnDoubleTap && !CloseAppOnDoubleTap) return;
    const { isSecondTap, mylatesttap_Updated } = OnBackKeyUp({ mylatesttap, CloseAppOnDoubleTap });
    mylatesttap = mylatesttap_Updated;
    if (isSecondTap) {
      if (FireOnDoubleTap) events.OnDoubleBackKeyUp();
    } else if (FireOnSingleTap) {
      events.OnSingleBackKeyUp();
    }
  };
}
