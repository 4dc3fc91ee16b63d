/**
 * Every message the app can show has a row in the browser table of messages (e2e/messageReach*.spec.ts),
 * which raises it in the state that shows it and checks that it lies over no control. Read from
 * the source: each place that hands a text to the toasts (directly, or through the flow's handler,
 * a failed load's tell or a screen's own helper) names a message, and that name must be a row's
 * `source`. A new message without a row fails here.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { basename, extname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..', '..');

/** Where a text goes to the toasts, and which argument of the call is the text. */
const messageCalls: { call: RegExp; argument: number }[] = [
  { call: /\bshowToast\(/g, argument: 0 },
  { call: /\btoaster\.get\(\)\.(?:show|offer|block)\(/g, argument: 0 },
  { call: /\btellFailedLoad\(/g, argument: 1 },
  // The flow's handler and the screens' own helpers that end in a toast.
  { call: /\btell\(/g, argument: 0 },
  { call: /\bstopWith\(/g, argument: 0 },
  { call: /\bshowOnce\(/g, argument: 1 },
  // A refusal the flow's handler shows in its own words.
  { call: /\bnew UserException\(/g, argument: 0 },
  // A check's answer that the screen shows as a toast.
  { call: /\btoast: (?=[A-Z]\w*\.\w)/g, argument: -1 },
];

/**
 * Arguments that only pass on a text named at another call site above (a helper's parameter): they
 * name no message of their own.
 */
const forwarders = new Set([
  'errorHandler:message',
  'errorHandler:error.message',
  'loadState:message',
  'CreateOrEditPet:message',
  'EditUserInfo:check.toast',
  'ReportList:Message',
  'AppointmentList:Message',
  // The mechanism itself.
  'toast:message',
]);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** The argument at `index` of the call whose parenthesis opens just before `from`, as written. */
function argumentAt(text: string, from: number, index: number): string {
  let depth = 0;
  let current = 0;
  let start = from;
  let quote: string | undefined;
  for (let at = from; at < text.length; at++) {
    const char = text[at];
    if (quote) {
      if (char === '\\') at++;
      else if (char === quote) quote = undefined;
      continue;
    }
    if (char === "'" || char === '"' || char === '`') quote = char;
    else if ('([{'.includes(char)) depth++;
    else if (')]}'.includes(char)) {
      if (depth === 0) return current === index ? text.slice(start, at).trim() : '';
      depth--;
    } else if (char === ',' && depth === 0) {
      if (current === index) return text.slice(start, at).trim();
      current++;
      start = at + 1;
    }
  }
  return '';
}

/** The message a call site names: its constant, or the text function without its arguments. */
function messageName(argument: string): string {
  return argument.replace(/\s+/g, ' ').replace(/\(.*$/, '');
}

/** Every message named in the app's source, as `<file>:<name>`, with where it is named. */
function namedMessages(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    const stem = basename(file, extname(file));
    for (const { call, argument } of messageCalls) {
      for (const match of text.matchAll(call)) {
        const at = match.index ?? 0;
        // The helpers' own definitions name no message.
        if (/function\s+$/.test(text.slice(Math.max(0, at - 20), at))) continue;
        const end = at + match[0].length;
        const written = argument === -1 ? (/^[\w.]+/.exec(text.slice(end))?.[0] ?? '') : argumentAt(text, end, argument);
        const line = text.slice(0, at).split('\n').length;
        found.set(`${stem}:${messageName(written)}`, `${relative(root, file)}:${line}`);
      }
    }
  }
  return found;
}

/** The `source` of every row of the browser table. */
function tableSources(): string[] {
  const tables = readdirSync(join(root, 'e2e')).filter((name) => /^messageReach.*\.spec\.ts$/.test(name));
  return tables.flatMap((name) => [...readFileSync(join(root, 'e2e', name), 'utf8').matchAll(/\bsource: '([^']+)'/g)].map((match) => match[1]));
}

describe('the table of messages', () => {
  const named = namedMessages();

  it('finds the messages the app shows, through each way to the toasts', () => {
    // A few of each way, so that a pattern that stopped matching is seen.
    for (const name of [
      'NewAppointment:BookingTexts.completePet',
      'NewAppointment:BookingTexts.bookingUnknown',
      'NewAppointment:BookingTexts.slotsFailed',
      'errorHandler:CommonMessages.server',
      'CreateOrEditPet:Messages.fixErrors',
      'AppointmentListPageScript:NoMoreFutureEvents',
      'userActions:RegistrationRefusedMessage',
      'EditUserInfo:EditUserInfoMessages.empty',
      'Splash:RootedDeviceMessage',
      'Schedule:storeNotToldText',
      'CreateOrEditEvent:EditorTexts.created',
    ]) {
      expect([...named.keys()]).toContain(name);
    }
    // Nothing unreadable: every call site gave a name.
    expect([...named.keys()].filter((name) => name.endsWith(':'))).toEqual([]);
  });

  it('has a row for every message, and no row for a message the app no longer names', () => {
    const sources = new Set(tableSources());
    const messages = [...named.keys()].filter((name) => !forwarders.has(name));
    const withoutRow = messages.filter((name) => !sources.has(name)).map((name) => `${name} (${named.get(name)})`);
    expect(withoutRow, 'messages with no row in e2e/messageReach*.spec.ts').toEqual([]);
    expect([...sources].filter((source) => !named.has(source)), 'rows of no message the app names').toEqual([]);
  });

  it('lets through only the helpers that pass on a text named elsewhere', () => {
    expect([...forwarders].filter((name) => !named.has(name)), 'forwarders no longer in the source').toEqual([]);
  });
});
