// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppOfflineError, index, type BootstrapOptions } from '@/Fenwo/index';
import { ErrorPageTexts } from '@/Fenwo/bootstrap/errorPage';
import { scrollIntoViewById } from '@/Fenwo/pageScripts/OnInputFocus';
import { validateInput, type InputType } from '@/Fenwo/bootstrap/validation';
import { getClientVariable, getClientVariables, setClientVariable } from '@/Fenwo/bootstrap/clientVariables';
import { MemoryLogger, logger } from '@/platform/log';
import { MemoryStore, clientVariableStore } from '@/platform/storage';

let root: HTMLElement;
beforeEach(() => {
  // A new root for each test, since a failed start writes its error page into it.
  document.body.innerHTML = '<div id="app"></div>';
  root = document.getElementById('app')!;
  logger.set(new MemoryLogger());
});

/**
 * Starts the application with working defaults, which overrides replace one by one. The returned
 * startRouter and companions are always the defaults, so a test that passes its own must check its
 * own functions.
 */
function start(overrides: Partial<BootstrapOptions> = {}) {
  const startRouter = vi.fn(async () => ({}) as never);
  const companions = [vi.fn(async () => undefined), vi.fn(async () => undefined), vi.fn(async () => undefined), vi.fn(async () => undefined)];
  const options: BootstrapOptions = { root, startRouter, companions, securityCheckTakesOver: () => false, ...overrides };
  return { run: index(options), startRouter, companions };
}

describe('bootstrap', () => {
  it('loads the four companions before the router starts', async () => {
    const order: string[] = [];
    const companions = ['keyboard', 'dom', 'analytics', 'distance'].map((name) => async () => {
      // The delay makes the order meaningful: a router started without waiting for the companions
      // would be noted before them.
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push(name);
    });
    const startRouter = vi.fn(async () => {
      order.push('router');
      return {} as never;
    });
    await expect(start({ companions, startRouter }).run).resolves.toBe('started');
    expect(order.at(-1)).toBe('router');
    // Sorted because the companions may finish in any order among themselves; only the router's
    // place after them is fixed.
    expect(order.slice(0, 4).sort()).toEqual(['analytics', 'distance', 'dom', 'keyboard']);
  });

  it.each([
    ['a companion fails to load', { companions: [async () => Promise.reject(new Error('chunk missing'))] }, ErrorPageTexts.generic],
    ['the router fails to start', { startRouter: async () => Promise.reject(new Error('no router')) }, ErrorPageTexts.generic],
    ['the application is offline', { initialise: async () => Promise.reject(new AppOfflineError('offline')) }, ErrorPageTexts.offline],
  ])('opens the error page when %s', async (_, overrides, message) => {
    const { run, startRouter } = start(overrides as Partial<BootstrapOptions>);
    // A failed start resolves with "failed" and does not reject, so the caller learns of it from
    // the result.
    await expect(run).resolves.toBe('failed');
    expect(root.querySelector('h1')?.textContent).toBe(message);
    expect(root.querySelector('button')?.textContent).toBe('Recarregar');
    // The page shows a fixed text and not the message of the error that caused it.
    expect(root.textContent).not.toContain('chunk missing');
    // Where the row replaces startRouter, the returned mock was never handed over and checking it
    // would prove nothing.
    if (!('startRouter' in overrides)) expect(startRouter).not.toHaveBeenCalled();
  });

  it('does nothing more when the security check takes over, or initialisation reports no success', async () => {
    const stopped = start({ securityCheckTakesOver: () => true });
    await expect(stopped.run).resolves.toBe('stopped');
    // The security check comes before the companions are loaded, so a takeover leaves even these
    // uncalled.
    expect(stopped.companions[0]).not.toHaveBeenCalled();
    const idle = start({ initialise: async () => false });
    await expect(idle.run).resolves.toBe('not-initialised');
    expect(idle.startRouter).not.toHaveBeenCalled();
    expect(root.innerHTML).toBe('');
  });
});

describe('input validation texts', () => {
  // The mandatory check comes before the type check and counts blanks as empty, so "   " as
  // Integer is reported as missing, not invalid. An empty optional value passes. 2147483648 is one
  // above the 32-bit maximum. The two LongInteger rows are the 64-bit maximum and one more; as
  // JavaScript numbers they would be equal, so they cannot be told apart by converting them.
  // 2027-02-30 has the right form but is no day of the calendar.
  it.each<[string, InputType, boolean, string]>([
    ['', 'Text', true, 'Campo obrigatório'],
    ['   ', 'Integer', true, 'Campo obrigatório'],
    ['', 'Integer', false, ''],
    ['12a', 'Integer', false, 'Valor inválido'],
    ['2147483648', 'Integer', false, 'Valor inválido'],
    ['9223372036854775807', 'LongInteger', false, ''],
    ['9223372036854775808', 'LongInteger', false, 'Valor inválido'],
    ['1,5', 'Decimal', false, 'Valor inválido'],
    ['1.5', 'Currency', false, ''],
    ['2027-02-30', 'Date', false, 'Data inválida'],
    ['25:00', 'Time', false, 'Hora inválida'],
    ['2027-01-01', 'DateTime', false, 'Data/Hora inválida'],
    ['nome@', 'Email', false, 'Email inválido'],
    ['abc', 'PhoneNumber', false, 'Telefone inválido'],
  ])('"%s" as %s (mandatory %s) answers "%s"', (value, type, mandatory, message) => {
    expect(validateInput(value, type, mandatory)).toBe(message);
  });
});

describe('client variables and the keyboard handler', () => {
  it('reads a never-written variable as empty text and gives all four as one record', async () => {
    // beforeEach does not replace this store, so the test brings an empty one of its own to have
    // variables that were never written.
    clientVariableStore.set(new MemoryStore());
    expect(await getClientVariable('UserName')).toBe('');
    await setClientVariable('DeviceInfo', 'Android');
    expect(await getClientVariables()).toEqual({ UserName: '', ServerVersion: '', DeviceVersion: '', DeviceInfo: 'Android' });
  });

  it('does nothing when no element has the id', () => {
    expect(() => scrollIntoViewById('nothing-here')).not.toThrow();
    expect(() => scrollIntoViewById('')).not.toThrow();
  });
});
