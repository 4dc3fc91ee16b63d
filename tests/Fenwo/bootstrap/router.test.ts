// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { loadViewsOf } from '@/Fenwo/bootstrap/router';

describe('the screen an address opens', () => {
  it.each([
    ['/', 'Splash'],
    ['/Fenwo', 'Splash'],
    ['/Fenwo/', 'Splash'],
    ['/Fenwo/Onboard', 'Onboard'],
    // Spellings only the router's matcher takes: another case, a trailing slash, no screen at all.
    ['/fenwo/onboard', 'Onboard'],
    ['/Fenwo/Onboard/', 'Onboard'],
    ['/Fenwo/NoSuchScreen', 'Splash'],
  ])('%s opens %s', (address, screen) => {
    expect(loadViewsOf(address)).toBe(screen);
  });
});
