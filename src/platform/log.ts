/**
 * Traces tagged with a flow or action name. Nothing secret may reach a trace: callers pass messages,
 * never inputs, and `redact` masks anything that looks like a token, code, key, phone number or
 * e-mail address on the way.
 */
import { serviceSlot } from './slot';

export interface TraceEntry {
  level: 'trace' | 'error';
  tag: string;
  message: string;
  kind?: string;
}

export interface Logger {
  trace(tag: string, message: string, kind?: string): void;
  error(tag: string, message: string, kind?: string): void;
}

/** Each pattern with what stands in for the text it finds. */
const secretPatterns: [RegExp, string][] = [
  // An e-mail address, whole.
  [/[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g, '***'],
  // The value after a name that holds a secret or a customer's key, in "name=value" or JSON.
  [/\b(ComToken|ComunicationToken|Token|token|Code|code|Key|key|Password|password|Value)\b(["']?\s*[:=]\s*["']?)[^\s"',}]+/g, '$1$2***'],
  [/\b(OTPToken|Nonce|KorvelKey)\b(["']?\s*[:=]\s*["']?)[^\s"',}]+/gi, '$1$2***'],
  // A mobile number: nine digits from 91, 92, 93 or 96 on, blanks or dashes allowed, with or without
  // the country code; any other number written with its "+" country code.
  [/(?:(?:\+|\b00)351[\s-]?)?\b9[1236](?:[\s-]?\d){7}\b/g, '***'],
  [/\+\d(?:[\s-]?\d){7,14}\b/g, '***'],
  // The Android device id: 16 hex digits.
  [/\b[0-9A-Fa-f]{16}\b/g, '***'],
  // An SMS code.
  [/\b\d{6}\b/g, '***'],
  // Anything long enough to be a token or key.
  [/\b[A-Za-z0-9_-]{32,}\b/g, '***'],
];

export function redact(text: string): string {
  return secretPatterns.reduce((out, [pattern, mask]) => out.replace(pattern, mask), text);
}

class ConsoleLogger implements Logger {
  trace(tag: string, message: string, kind?: string) {
    console.info(`[${tag}] ${redact(message)}${kind ? ` (${kind})` : ''}`);
  }
  error(tag: string, message: string, kind?: string) {
    console.warn(`[${tag}] ${redact(message)}${kind ? ` (${kind})` : ''}`);
  }
}

/** Test double: keeps every entry. */
export class MemoryLogger implements Logger {
  readonly entries: TraceEntry[] = [];
  trace(tag: string, message: string, kind?: string) {
    this.entries.push({ level: 'trace', tag, message: redact(message), kind });
  }
  error(tag: string, message: string, kind?: string) {
    this.entries.push({ level: 'error', tag, message: redact(message), kind });
  }
}

export const logger = serviceSlot<Logger>(() => new ConsoleLogger());
