/**
 * Every limit of the local back end, and the one check of the texts a customer stores. Each limit
 * bounds what one caller can cost the others; backend/README.md says what each one is for and what
 * the customer sees past it.
 */

import type { AnyRecordType, FieldKind } from '../src/platform/records';

const minuteMs = 60 * 1000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

export const Spans = { minuteMs, hourMs, dayMs } as const;

/** Communication tokens: a token lapses this long after its last use, and is then deleted. */
export const TokenLimits = {
  lapseDays: 90,
  /** A use writes its time at most this often: a day's use costs one write an hour, not one a call. */
  refreshMs: hourMs,
} as const;

/** Sign-in codes and the texts that carry them. */
export const CodeLimits = {
  lifetimeMs: 5 * minuteMs,
  /** Wrong tries a code takes; then it is spent, even for the right code. */
  tries: 5,
  digits: 6,
} as const;

/**
 * Sends of a sign-in code. A number alone has only a short throttle and a daily ceiling, so that a
 * stranger's sends from one device never refuse the customer's own; the tighter counts are kept per
 * number and device together, and per device. A device that has signed in with the number before
 * is counted per number and device, and for the number and its caller's address apart from every
 * other send, and is served from room of the overall budget that others cannot take.
 */
export const SendLimits = {
  /** Between two texts to one number, from any device but one it has signed in on. */
  numberIntervalMs: 30 * 1000,
  /**
   * Texts to one number in a day, from all devices but those it has signed in on: what guessing
   * can gain is bounded by this.
   */
  numberPerDay: 15,
  /**
   * Texts to one number in a day from every device, those it has signed in on included: the 15
   * above, and as many again from its own devices, counted apart so that no stranger's send takes
   * them. One device's full day (10) and half another's.
   */
  numberAllDevicesPerDay: 30,
  /** One number from one device. */
  numberDevicePerHour: 5,
  numberDevicePerDay: 10,
  /** One device, whatever the numbers (a family shares a phone; a script does not get far). */
  devicePerHour: 10,
  devicePerDay: 20,
  /** All texts of the back end together, each of which costs the chain money; a setting may change it. */
  overallPerMinute: 100,
  /**
   * The part of the overall budget kept for devices that have signed in with the number before:
   * every other send is refused once the rest of the minute's budget is spent.
   */
  returningShare: 0.2,
} as const;

/**
 * One caller's share of the texts, by network address (an IPv6 address by its /64, which one
 * line holds whole): bounds what one caller spends of the budget for everyone. Sends to a number
 * from a device that has signed in with it are counted in a share of their own, below, so that
 * new numbers asked for from a shared address do not refuse the returning customers behind it.
 */
export const AddressShare = {
  perMinute: 10,
  perHour: 60,
  perDay: 200,
} as const;
export type AddressShare = { [K in keyof typeof AddressShare]: number };

/**
 * One caller's share of the texts to numbers from devices they have signed in on, by address as
 * above. Each sign-in makes such a device, so one caller with many numbers makes hundreds; this
 * keeps them to half the room kept for returning devices (10 of its 20 a minute), and the rest for
 * returning customers elsewhere. The busiest shared address, a carrier's with up to 1,000 of the
 * chain's customers behind it, each signing in again about once a month (a sign-out, a session
 * left unused, a new phone), brings some 33 such sign-ins a day, 70 texts with a second code each:
 * 14 in the busiest hour and 6 in its busiest minute, well within these.
 */
export const ReturningAddressShare = {
  perMinute: 10,
  perHour: 60,
  perDay: 200,
} as const;

/** How long a device counts as one the number has signed in on, after its last sign-in or use of its session. */
export const KnownDeviceDays = 365;

/** Wrong codes typed on one device within the hour; past them the device is refused until the hour has passed. */
export const WrongCodesPerDeviceHour = 10;

/** What one customer may hold. */
export const HoldLimits = {
  petsPerCustomer: 30,
  /** Open future appointments of one pet: weekly grooming and the vet's visits booked a year ahead stay well within. */
  openAppointmentsPerPet: 100,
  /** Open future appointments of one customer: a household of several such pets. */
  openAppointmentsPerCustomer: 200,
  /** How far ahead slots are offered, and so booked. */
  bookingHorizonDays: 365,
} as const;

/** Longest texts, in characters, measured after trimming. */
export const TextLimits = {
  /** The customer's name and e-mail, at registration and in the profile. */
  customerName: 50,
  email: 50,
  /** Every text of a pet but its chip. */
  petText: 50,
  /** Fifteen digits, without the blanks the form shows between groups. */
  chip: 15,
  bookingComments: 500,
  /** Each text an e-mail carries (the cancellation takes no token, so all it carries is short). */
  emailField: 200,
  deviceId: 200,
  /** A customer's store, barcode and loyalty-card account: keys of the back office, not prose. */
  customerKey: 50,
} as const;

/** What a pet's `Alive` may hold: "1" alive, "0" not. */
export const AliveValues: readonly string[] = ['1', '0'];

/** The request and its body. */
export const RequestLimits = {
  bodyBytes: 8 * 1024 * 1024,
  testBodyBytes: 64 * 1024,
  timeoutMs: 10_000,
  connectionTimeoutMs: 30_000,
} as const;

/** The test outboxes of e-mails and texts keep the newest only. */
export const OutboxSize = 100;
/** Test states, one per tenant; past this many the least recently used is dropped. */
export const MaxTenants = 64;

/** A customer's e-mail: something, an at sign, something with a dot in it; no blanks. */
export const EmailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The forms of the codes a request carries, each a whole text once trimmed: ASCII only, so that no
 * letter of another script, blank or filler that draws nothing passes as part of a code.
 */
export const CodeForms = {
  /** Up to fifteen digits, without the form's blanks; none is a pet without a chip (the app sends one blank). */
  chip: new RegExp(`^[0-9]{0,${TextLimits.chip}}$`),
  /**
   * A back-office key: letters and digits in groups joined by single hyphens ("100", "ST-LX01",
   * "BR-C003", "SOL-0045-7712"); empty where the request names none.
   */
  key: /^(?:[A-Za-z0-9]+(?:-[A-Za-z0-9]+)*)?$/,
  gender: /^[MF]$/,
  /** "1" sterilised, "0" not. */
  yesNo: /^[10]$/,
  /**
   * The id of the device a code is asked from: what the phones' own ids and the installs' random
   * ones are made of (hex digits, hyphens), and the usual separators of ids besides.
   */
  deviceId: new RegExp(`^[A-Za-z0-9._:-]{1,${TextLimits.deviceId}}$`),
} as const;

/** Why a text was refused: no visible letter or digit in a name, too long, a character no stored text may hold, or not its code's form. */
export type TextFault = 'blank' | 'tooLong' | 'control' | 'form';

export interface TextRule {
  max: number;
  /** A name: it must hold a visible letter or digit (not only marks, blanks or invisible characters). */
  name?: boolean;
  /** Line breaks may stay inside the text (a comment); elsewhere they are refused like any control character. */
  lines?: boolean;
  /** A code: the whole text, trimmed, takes this form. */
  form?: RegExp;
}

// Control characters, and the same but line breaks.
const controls = /\p{Cc}/u;
const controlsButBreaks = /[^\P{Cc}\n\r]/u;
const lineSeparators = /[\u2028\u2029]/u;
// Direction embeddings, overrides and isolates reorder what is shown around them (a name that reads
// as another in the store's e-mail); a lone surrogate is no character at all. These are refused.
const reordering = /[\u202A-\u202E\u2066-\u2069]|\p{Cs}/u;
const reorderingAll = new RegExp(reordering.source, 'gu');
// Tag characters hide text no one sees; the one use of them is a subdivision flag, which is kept.
// Other tags are refused.
const tags = /[\u{E0000}-\u{E007F}]/u;
const tagsAll = new RegExp(tags.source, 'gu');
const subdivisionFlags = /\u{1F3F4}[\u{E0061}-\u{E007A}]{2}[\u{E0030}-\u{E0039}\u{E0061}-\u{E007A}]{1,4}\u{E007F}/gu;

// Characters that draw nothing: those Unicode says to ignore where they are not supported, and
// format characters. Each is dropped, so a pasted name keeps what it shows and carries no hidden
// bytes, but for those refused above and those that are part of what is shown: a joiner inside an
// emoji sequence (a family, a rainbow flag) or between letters of a script whose letters join or
// form conjuncts (where it makes another word), and a presentation selector after an emoji.
const joiners = /[\u200C\u200D]/u;
const presentationSelectors = /[\uFE0E\uFE0F]/u;
// The hidden characters dropped at once, and those left to look at where they stand.
const hiddenAll = new RegExp(`(?!${reordering.source}|${tags.source}|${joiners.source}|${presentationSelectors.source})[\\p{Default_Ignorable_Code_Point}\\p{Cf}]`, 'gu');
const contextualAll = new RegExp(`${joiners.source}|${presentationSelectors.source}`, 'gu');
// Of joiners or selectors typed twice, the last is the one looked at.
const repeatedJoiners = new RegExp(`(?:${joiners.source})+(?=${joiners.source})`, 'gu');
const repeatedSelectors = new RegExp(`(?:${presentationSelectors.source})+(?=${presentationSelectors.source})`, 'gu');
const pictograph = /^\p{Extended_Pictographic}/u;
// An emoji, as the last character before a joiner: with its presentation selector or skin tone.
const emojiBefore = /\p{Extended_Pictographic}(?:[\uFE0E\uFE0F]|\p{Emoji_Modifier})?$/u;
const keycapBase = /^[0-9#*]$/;
// A letter or mark of a script whose joiners are part of its writing: the cursive scripts, and the
// scripts of India and Sri Lanka, where a joiner chooses a conjunct or a half form.
const joiningLetter = new RegExp(
  '^(?=[\\p{L}\\p{M}])[' +
    [
      'Arabic', 'Syriac', 'Nko', 'Mongolian', 'Mandaic', 'Manichaean', 'Psalter_Pahlavi', 'Adlam', 'Hanifi_Rohingya', 'Sogdian', 'Old_Uyghur', 'Phags_Pa',
      'Devanagari', 'Bengali', 'Gurmukhi', 'Gujarati', 'Oriya', 'Tamil', 'Telugu', 'Kannada', 'Malayalam', 'Sinhala',
    ]
      .map((script) => `\\p{Script_Extensions=${script}}`)
      .join('') +
    ']',
  'u',
);

/** The character that ends just before `at`; "" at the start. */
function charBefore(text: string, at: number): string {
  const code = text.codePointAt(at - 2);
  return code !== undefined && code > 0xffff ? text.slice(at - 2, at) : text.slice(at - 1, at);
}
/** The character that begins at `at`; "" at the end. */
function charAt(text: string, at: number): string {
  const code = text.codePointAt(at);
  return code === undefined ? '' : String.fromCodePoint(code);
}

/** Whether the joiner or presentation selector at `at` is part of what the text shows. */
function shows(mark: string, text: string, at: number): boolean {
  const before = charBefore(text, at);
  const after = charAt(text, at + 1);
  if (presentationSelectors.test(mark)) return pictograph.test(before) || (keycapBase.test(before) && after === '\u20E3');
  if (mark === '\u200D' && emojiBefore.test(text.slice(Math.max(0, at - 4), at)) && pictograph.test(after)) return true;
  return joiningLetter.test(before) && joiningLetter.test(after);
}

/**
 * The text without the characters that draw nothing, but those that are refused (left for the check
 * to refuse) and those that are part of what is shown.
 */
function withoutHidden(text: string): string {
  const bare = text.replace(hiddenAll, '').replace(repeatedJoiners, '').replace(repeatedSelectors, '');
  return bare.replace(contextualAll, (mark, at: number, whole: string) => (shows(mark, whole, at) ? mark : ''));
}

// A letter or digit that shows: not one of the fillers that count as letters and draw nothing.
const visibleLetterOrDigit = /(?!\p{Default_Ignorable_Code_Point})[\p{L}\p{N}]/u;

/**
 * The one check of a stored text: the characters that draw nothing dropped (but from a code) and the
 * text trimmed first, then measured, and that text is what is kept; a code must then take its form.
 * Answers the text to store, or why it was refused.
 */
export function checkText(raw: string, rule: TextRule): { text: string } | { fault: TextFault } {
  // A code is no shown text: a character that draws nothing in it is not dropped but leaves it out of its form.
  const text = (rule.form ? raw : withoutHidden(raw)).trim();
  if (rule.name && !visibleLetterOrDigit.test(text)) return { fault: 'blank' };
  if (text.length > rule.max) return { fault: 'tooLong' };
  if ((rule.lines ? controlsButBreaks : controls).test(text) || (!rule.lines && lineSeparators.test(text))) return { fault: 'control' };
  if (reordering.test(text) || tags.test(text.replace(subdivisionFlags, ''))) return { fault: 'control' };
  if (rule.form && !rule.form.test(text)) return { fault: 'form' };
  return { text };
}

/** The rules of the texts customers store, by what the text is. */
export const TextRules = {
  customerName: { max: TextLimits.customerName, name: true },
  email: { max: TextLimits.email },
  petName: { max: TextLimits.petText, name: true },
  petText: { max: TextLimits.petText },
  chip: { max: TextLimits.chip, form: CodeForms.chip },
  /** A pet's breed and coat type. */
  petKey: { max: TextLimits.petText, form: CodeForms.key },
  gender: { max: TextLimits.petText, form: CodeForms.gender },
  yesNo: { max: TextLimits.petText, form: CodeForms.yesNo },
  bookingComments: { max: TextLimits.bookingComments, lines: true },
  customerKey: { max: TextLimits.customerKey, form: CodeForms.key },
} as const satisfies Record<string, TextRule>;

/**
 * A customer's name and e-mail, as registration and the profile keep them; undefined when either is
 * refused. Registration sends a blank e-mail (the app asks for none there), which stays empty.
 */
export function customerTexts(name: string, email: string, emailMayBeEmpty = false): { Name: string; Email: string } | undefined {
  const checked = checkTexts({ Name: name, Email: email }, { Name: TextRules.customerName, Email: TextRules.email });
  if (!('record' in checked)) return undefined;
  const { Email } = checked.record;
  return (emailMayBeEmpty && Email === '') || EmailPattern.test(Email) ? checked.record : undefined;
}

/**
 * Checks every text of a record by its rule: the record with its texts trimmed, or the first fault.
 * Fields without a rule are kept as they are.
 */
export function checkTexts<T extends object>(record: T, rules: { [K in keyof T]?: TextRule }): { record: T } | { fault: TextFault } {
  const checked = { ...record } as Record<string, unknown>;
  for (const [field, rule] of Object.entries(rules) as [string, TextRule][]) {
    const value = checked[field];
    if (typeof value !== 'string') continue;
    const outcome = checkText(value, rule);
    if ('fault' in outcome) return outcome;
    checked[field] = outcome.text;
  }
  return { record: checked as unknown as T };
}

/**
 * A text as one line of an e-mail: cut to the field's length, with no line break or other control
 * character of its own (each becomes a blank), so that the lines are only those the e-mail places,
 * and nothing that reorders or hides what the store reads.
 */
export const mailField = (text: string): string =>
  withoutHidden(text.slice(0, TextLimits.emailField).replace(reorderingAll, '').replace(tagsAll, ''))
    .replace(/[\p{Cc}\u2028\u2029]+/gu, ' ')
    .trim();

/**
 * The first member of a request whose JSON type is not its field's (a boolean or a number where a
 * text goes, a text where a number goes), by its path; undefined when every member has its type.
 * An absent or null member is no value: the field keeps its default.
 */
export function mistypedMember(type: AnyRecordType, json: unknown, path = ''): string | undefined {
  if (!isObject(json)) return undefined;
  for (const decl of type.fields) {
    const value = json[decl.jsonName];
    if (value === undefined || value === null) continue;
    const at = `${path}${decl.jsonName}`;
    if (decl.kind === 'Record') {
      if (!isObject(value)) return at;
      const inner = mistypedMember(decl.item!(), value, `${at}.`);
      if (inner !== undefined) return inner;
    } else if (decl.kind === 'List') {
      if (!Array.isArray(value)) return at;
      const item = decl.item?.();
      for (const [index, entry] of value.entries()) {
        if (item ? !isObject(entry) : typeof entry !== 'string') return `${at}[${index}]`;
        const inner = item && mistypedMember(item, entry, `${at}[${index}].`);
        if (inner !== undefined) return inner;
      }
    } else if (!hasKind(decl.kind, value)) {
      return at;
    }
  }
  return undefined;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function hasKind(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'Integer':
    case 'LongInteger':
      return Number.isSafeInteger(value);
    case 'Decimal':
      return typeof value === 'number' && Number.isFinite(value);
    case 'Boolean':
      return typeof value === 'boolean';
    default:
      return typeof value === 'string';
  }
}
