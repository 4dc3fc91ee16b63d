/**
 * Every limit of the local back end, and the one check of the texts a customer stores. Each limit
 * bounds what one caller can cost the others; backend/README.md says what each one is for and what
 * the customer sees past it.
 */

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
 * number and device together, and per device.
 */
export const SendLimits = {
  /** Between two texts to one number, from any device. */
  numberIntervalMs: 30 * 1000,
  /** Texts to one number in a day, from all devices: what guessing can gain is bounded by this. */
  numberPerDay: 15,
  /** One number from one device. */
  numberDevicePerHour: 5,
  numberDevicePerDay: 10,
  /** One device, whatever the numbers (a family shares a phone; a script does not get far). */
  devicePerHour: 10,
  devicePerDay: 20,
  /** All texts of the back end together, each of which costs the chain money; a setting may change it. */
  overallPerMinute: 100,
} as const;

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
} as const;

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

/** Why a text was refused. */
export type TextFault = 'blank' | 'tooLong' | 'control';

export interface TextRule {
  max: number;
  /** A name: it must hold a letter or a digit (not only marks, blanks or invisible characters). */
  name?: boolean;
  /** Line breaks may stay inside the text (a comment); elsewhere they are refused like any control character. */
  lines?: boolean;
}

// Control characters, and the same but line breaks.
const controls = /\p{Cc}/u;
const controlsButBreaks = /[^\P{Cc}\n\r]/u;
const letterOrDigit = /[\p{L}\p{N}]/u;

/**
 * The one check of a stored text: trimmed first, then measured, and the trimmed text is what is
 * kept. Answers the text to store, or why it was refused.
 */
export function checkText(raw: string, rule: TextRule): { text: string } | { fault: TextFault } {
  const text = raw.trim();
  if (rule.name && !letterOrDigit.test(text)) return { fault: 'blank' };
  if (text.length > rule.max) return { fault: 'tooLong' };
  if ((rule.lines ? controlsButBreaks : controls).test(text)) return { fault: 'control' };
  return { text };
}

/** The rules of the texts customers store, by what the text is. */
export const TextRules = {
  customerName: { max: TextLimits.customerName, name: true },
  email: { max: TextLimits.email },
  petName: { max: TextLimits.petText, name: true },
  petText: { max: TextLimits.petText },
  chip: { max: TextLimits.chip },
  bookingComments: { max: TextLimits.bookingComments, lines: true },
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
 * A text as one line of an e-mail: cut to the field's length, and no line break or other control
 * character of its own, so that the lines are only those the e-mail places.
 */
export const mailField = (text: string): string => text.slice(0, TextLimits.emailField).replace(/\p{Cc}+/gu, ' ').trim();
