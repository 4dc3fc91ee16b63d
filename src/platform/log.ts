/**
 * Traces tagged with a flow or action name. Nothing secret may reach a trace: callers pass messages,
 * never inputs, and `redact` masks anything that looks like a token, code or key on the way.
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

const secretPatterns: RegExp[] = [
  /\b(ComToken|ComunicationToken|Token|token|Code|code|Key|key|Password|password|Value)\b(["']?\s*[:=]\s*["']?)[^\s"',}]+/g,
  /\b\d{6}\b/g,
  /\b[A-Za-z0-9_-]{32,}\b/g,
];

export function redact(text: string): string {
  return secretPatterns.reduce(
    (out, pattern, index) => out.replace(pattern, index === 0 ? '$1$2***' : '***'),
    text,
  );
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
