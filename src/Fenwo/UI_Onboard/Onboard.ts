/**
 * The onboarding slides: pictures and texts from the back end, left by a skip or a finish control
 * for the mobile-number entry (or, when opened as help, for the information menu). The screen
 * writes nothing on the device.
 */
import { reactive } from 'vue';
import type { OnboardingStruct } from '@/Fenwo/records';
import { navigateTo, navigator } from '@/platform/navigation';
import { createFlowController } from '@/Fenwo/flow/errorHandler';
import { newLoadState, trackLoad, type LoadState } from '@/Fenwo/flow/loadState';
import { TrackEvent } from '@/Fenwo/actions/TrackEvent';
import { TrackScreen } from '@/Fenwo/actions/TrackScreen';
import { fetchSlides } from './models/slides';

export const OnboardTexts = { skip: 'Saltar', next: 'Seguinte', finish: 'Começar', noSlides: 'De momento não há apresentação para mostrar.' } as const;

export interface OnboardModel {
  isFromHelp: boolean;
  ActiveButton: number;
  ImageList: OnboardingStruct[];
  Load: LoadState;
}

/** What the next control needs of the carousel. */
export interface CarouselSteps {
  next(): void;
}

const controller = createFlowController('UI_Onboard');

export function readOnboardInputs(inputs: Record<string, unknown>): { isFromHelp: boolean } {
  return { isFromHelp: inputs.isFromHelp === true };
}

export function createOnboardModel(isFromHelp = false): OnboardModel {
  return reactive({ isFromHelp, ActiveButton: 0, ImageList: [], Load: newLoadState() });
}

export function OnInitialize(model: OnboardModel): void {
  TrackScreen('Onboard');
  model.ActiveButton = 0;
}

export function OnDestroy(model: OnboardModel): void {
  model.ActiveButton = 0;
}

/** Fetched at start and by the failed line's retry; a failure leaves no slides and goes to the flow's error handling. */
export async function DataActionGetFileImage(model: OnboardModel): Promise<void> {
  try {
    model.ImageList = (await trackLoad(model.Load, fetchSlides, (answer) => answer.ImageList.length === 0)).ImageList;
  } catch (error) {
    model.ImageList = [];
    await controller.onException(error, { screen: 'Onboard' });
  }
}

/** An address with "?a=" loses every "?a=1"; any other gains "?a=1": the picture is drawn anew. */
export function ToggledSource(Source: string): string {
  return Source.includes('?a=') ? Source.split('?a=1').join('') : `${Source}?a=1`;
}

export function CarouselOnItemChange(model: OnboardModel, Index: number): void {
  for (const slide of model.ImageList) slide.Source = ToggledSource(slide.Source);
  model.ActiveButton = Index;
}

export function ProximoOnClick(carousel: CarouselSteps | undefined): void {
  carousel?.next();
}

export async function SetOnboardRead(model: OnboardModel, Skip = false): Promise<void> {
  const action = Skip ? 'Skip Onboard' : 'Complete Onboard';
  if (model.isFromHelp) {
    TrackEvent('Onboard - From More', action, '', 0);
    await navigateTo('More', {}, 'Default');
    return;
  }
  TrackEvent('Onboard', action, '', 0);
  await navigateTo('Welcome', { IsFromOnboard: true }, 'Default');
}

export async function AndroidBackButtonAddListenerOnSingleBackKeyUp(model: OnboardModel): Promise<void> {
  if (model.isFromHelp) await navigateTo('More', {}, 'Default');
}

export function useOnboard() {
  const model = createOnboardModel(readOnboardInputs(navigator.get().currentInputs()).isFromHelp);
  const run = (work: () => Promise<void>) => () => void work().catch((error: unknown) => controller.onException(error, { screen: 'Onboard' }));
  return {
    model,
    OnInitialize: () => OnInitialize(model),
    OnDestroy: () => OnDestroy(model),
    DataActionGetFileImage: run(() => DataActionGetFileImage(model)),
    CarouselOnItemChange: (Index: number) => CarouselOnItemChange(model, Index),
    ProximoOnClick,
    SetOnboardRead: (Skip: boolean) => run(() => SetOnboardRead(model, Skip))(),
    AndroidBackButtonAddListenerOnSingleBackKeyUp: run(() => AndroidBackButtonAddListenerOnSingleBackKeyUp(model)),
  };
}
