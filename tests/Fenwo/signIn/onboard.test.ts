/*
 * Checks the onboarding slides and the ways out of them: the marker toggled on picture addresses,
 * the loading of slides from the back end, and the screen opened on leaving. The toggle tests work
 * on plain strings and a hand-filled model, while the loading test goes through the real service
 * and then makes it fail. Whether the screen was opened as help is fixed when the model is
 * created, and it decides where leaving leads.
 */
import { describe, expect, it } from 'vitest';
import {
  AndroidBackButtonAddListenerOnSingleBackKeyUp,
  CarouselOnItemChange,
  DataActionGetFileImage,
  OnDestroy,
  OnInitialize,
  ProximoOnClick,
  SetOnboardRead,
  ToggledSource,
  createOnboardModel,
} from '@/Fenwo/UI_Onboard/Onboard';
import { OnboardingStruct } from '@/Fenwo/records';
import { CommonMessages } from '@/Fenwo/flow/errorHandler';
import { ToastType } from '@/platform/toast';
import { events, failWith, useHarness, type Harness } from './harness';

const h: Harness = useHarness();

describe('Onboard: slide pictures', () => {
  // The marker is the exact text ?a=1. It is appended when absent, even after another query, and
  // every copy is removed when present, so a doubled marker goes in one step. A different value
  // such as ?a=2 leaves the address untouched.
  it.each([
    ['/content/a.svg', '/content/a.svg?a=1'],
    ['/content/a.svg?a=1', '/content/a.svg'],
    ['/content/a.svg?a=2', '/content/a.svg?a=2'],
    ['/content/a.svg?a=1?a=1', '/content/a.svg'],
    ['/content/a.svg?v=3', '/content/a.svg?v=3?a=1'],
  ])('a slide change turns %s into %s', (before, after) => {
    expect(ToggledSource(before)).toBe(after);
  });

  it('every change toggles every picture and follows the index', () => {
    const model = createOnboardModel();
    // One picture starts without the marker and one with it, so they must swap on each change and
    // be back where they began after two.
    model.ImageList = [OnboardingStruct.create({ Source: '/a.svg' }), OnboardingStruct.create({ Source: '/b.svg?a=1' })];
    CarouselOnItemChange(model, 1);
    expect(model.ImageList.map((s) => s.Source)).toEqual(['/a.svg?a=1', '/b.svg']);
    expect(model.ActiveButton).toBe(1);
    CarouselOnItemChange(model, 2);
    expect(model.ImageList.map((s) => s.Source)).toEqual(['/a.svg', '/b.svg?a=1']);
    OnDestroy(model);
    expect(model.ActiveButton).toBe(0);
  });

  it('fetches the slides from the back end, and has none when that fails', async () => {
    const model = createOnboardModel();
    OnInitialize(model);
    await DataActionGetFileImage(model);
    expect(model.ImageList).toHaveLength(4);
    expect(h.hits.commands).toContainEqual({ kind: 'pageView', title: 'Onboard' });

    failWith(h, 'Fenwo/UI_Onboard/Onboard/DataActionGetFileImage');
    // The model still holds four slides here, so the empty list shows that a failure clears old
    // slides instead of keeping them.
    await DataActionGetFileImage(model);
    expect(model.ImageList).toEqual([]);
    expect(h.toasts.shown).toEqual([{ message: CommonMessages.server, type: ToastType.Error }]);
  });

  it('the next control steps the carousel', () => {
    let steps = 0;
    ProximoOnClick({ next: () => (steps += 1) });
    // The carousel may not exist yet when the control is tapped; that must be a harmless no-op, so
    // the count stays at 1.
    ProximoOnClick(undefined);
    expect(steps).toBe(1);
  });
});

describe('Onboard: leaving', () => {
  // The help flag picks both the category and the destination, while `Skip` changes nothing but
  // the action name. Welcome is told that it was reached from onboarding, which its back key uses
  // to return here.
  it.each([
    [false, true, 'Onboard', 'Skip Onboard', 'Welcome', { IsFromOnboard: true }],
    [false, false, 'Onboard', 'Complete Onboard', 'Welcome', { IsFromOnboard: true }],
    [true, true, 'Onboard - From More', 'Skip Onboard', 'More', {}],
    [true, false, 'Onboard - From More', 'Complete Onboard', 'More', {}],
  ])('opened as help %s, skip %s: sends (%s, %s) and opens %s', async (isFromHelp, Skip, category, action, screen, inputs) => {
    await SetOnboardRead(createOnboardModel(isFromHelp), Skip);
    expect(events(h)).toEqual([[category, action, '', 0]]);
    expect(h.nav.visits).toEqual([{ screen, inputs, transition: 'Default' }]);
  });

  it('the back key leaves only when opened as help', async () => {
    // On a first run the press is swallowed: no visit at all, not even to Welcome.
    await AndroidBackButtonAddListenerOnSingleBackKeyUp(createOnboardModel(false));
    expect(h.nav.visits).toEqual([]);
    await AndroidBackButtonAddListenerOnSingleBackKeyUp(createOnboardModel(true));
    expect(h.nav.visits).toEqual([{ screen: 'More', inputs: {}, transition: 'Default' }]);
  });
});
