/*
 * Checks the reading of a numeric code from an SMS, the listener that raises events from incoming
 * messages, and the small actions that tell whether SMS reading can be used. A retriever double
 * stands in for the phone: tests deliver texts or failures through it and make its start fail. A
 * memory logger keeps the entries so their content can be examined. Both are shared platform
 * slots, so they are set before use and reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryLogger, logger } from '@/platform/log';
import { SmsRetrieverDouble, smsRetriever } from '@/platform/smsRetriever';
import { CheckSMSPlugin, FirstSixDigits, GetAppHash, HasCapablePlatform, createSMSListenner } from '@/SMSTokenRetriever';

describe('the code in an SMS', () => {
  // The first six ASCII digits in a row win, even inside a longer run: 1234567 gives 123456.
  // Shorter runs are passed over and not joined, so 12-34-56 yields nothing, and Arabic-Indic or
  // full-width digits don't count.
  it.each([
    ['<#> Fenwo: o seu código de acesso é 482913. É válido durante 5 minutos.\nAb3dE5fG7hJ', '482913'],
    ['482913', '482913'],
    ['Código:004211', '004211'],
    ['Pedido 12 de 2027: código 553201', '553201'],
    ['first 111111 then 222222', '111111'],
    ['a run of seven 1234567 gives six', '123456'],
    ['12345 then 678901', '678901'],
    ['12-34-56 and 987654', '987654'],
    ['١٢٣٤٥٦ arabic-indic, then 246810', '246810'],
    ['full-width １２３４５６ digits, then none', undefined],
    ['only short runs: 12345, 9876, 1', undefined],
    ['no digit at all', undefined],
    ['', undefined],
  ])('%j gives %j', (text, code) => {
    expect(FirstSixDigits(text)).toBe(code);
  });
});

describe('SMSListenner', () => {
  let retriever: SmsRetrieverDouble;
  let log: MemoryLogger;
  let raised: string[];
  const listener = () =>
    createSMSListenner({ SuccessCallback: (Code) => raised.push(`code ${Code}`), ErrorCallback: () => raised.push('error') });

  beforeEach(() => {
    retriever = new SmsRetrieverDouble();
    smsRetriever.set(retriever);
    log = new MemoryLogger();
    logger.set(log);
    raised = [];
  });
  afterEach(() => {
    smsRetriever.reset();
    logger.reset();
  });

  it('starts the retriever once when ready and raises one event per callback, never logging the text', async () => {
    // The retriever must have started before anything is delivered, so OnReady is awaited.
    await listener().OnReady();
    retriever.deliver('Fenwo: 731904 é o seu código');
    // A message without a code still arrives through the success callback, as its log tag shows,
    // but the screen gets the error event.
    retriever.deliver('sem código');
    retriever.fail(new Error('Timeout'));
    expect(retriever.starts).toBe(1);
    expect(raised).toEqual(['code 731904', 'error', 'error']);
    // Whole entries are searched as text, so the code or message can't hide in any of their
    // fields.
    expect(JSON.stringify(log.entries)).not.toMatch(/731904|Fenwo:|sem código/);
    expect(log.entries.map((entry) => entry.tag)).toEqual(['SMSListenner.OnSuccess', 'SMSListenner.OnSuccess', 'SMSListenner.OnError']);
  });

  it('stays idle where the retriever cannot start: no event, only a trace', async () => {
    // A failed start doesn't reject OnReady; it ends as a trace entry, and the screen hears
    // nothing.
    retriever.startFailure = new Error('The SMS retriever is not available on this platform');
    await listener().OnReady();
    expect(raised).toEqual([]);
    expect(log.entries[0]).toMatchObject({ level: 'trace', tag: 'SMSListenner.OnReady' });
  });
});

describe('module actions', () => {
  afterEach(() => smsRetriever.reset());

  // The platform name is compared without regard to case.
  it.each([
    ['Android', true],
    ['android', true],
    ['iOS', false],
    ['web', false],
  ])('HasCapablePlatform on %s answers %s', (platform, CanUse) => {
    expect(HasCapablePlatform(() => platform)).toEqual({ CanUse });
  });

  it('HasCapablePlatform answers false when the platform cannot be read', () => {
    // An error while reading the platform counts as no and does not reach the caller.
    expect(HasCapablePlatform(() => { throw new Error('no bridge'); })).toEqual({ CanUse: false });
  });

  it('CheckSMSPlugin needs Android and the retriever', () => {
    const retriever = new SmsRetrieverDouble();
    smsRetriever.set(retriever);
    expect(CheckSMSPlugin(() => 'android').IsAvailable).toBe(true);
    expect(CheckSMSPlugin(() => 'ios').IsAvailable).toBe(false);
    // The platform alone is not enough: with the retriever absent, Android answers false too.
    retriever.present = false;
    expect(CheckSMSPlugin(() => 'android').IsAvailable).toBe(false);
  });

  it('GetAppHash shows the hash, or why there is none', async () => {
    const shown: string[] = [];
    smsRetriever.set(new SmsRetrieverDouble());
    GetAppHash((text) => shown.push(text));
    // The reset comes right after the first call, which must already hold its retriever by then;
    // the second call meets the default one, which fails.
    smsRetriever.reset();
    GetAppHash((text) => shown.push(text));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Neither call was awaited, so their texts may come in either order; sorting makes the
    // comparison independent of it.
    expect(shown.sort()).toEqual(["couldn't get hash: The SMS retriever is not available on this platform", 'hash: Ab3dE5fG7hJ']);
  });
});
