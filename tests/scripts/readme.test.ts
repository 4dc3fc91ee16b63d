/*
 * Holds the README to the sources it describes, so that a change to the ports, the SMS text or the
 * calls that open the event screen fails here until both agree. Each test pulls its facts out of
 * the code with a regular expression and compares them with one README section. The expressions
 * depend on how the sources are written, down to quotes and spacing, so a mere rewording there can
 * fail a test too.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');

/** The README's section under the heading, up to the next heading of its level. */
function section(heading: string): string {
  const text = read('README.md');
  // The line breaks on both sides make the heading match as a whole line, so a longer heading that
  // begins the same is not taken.
  const start = text.indexOf(`\n## ${heading}\n`);
  expect(start, `README has "## ${heading}"`).toBeGreaterThanOrEqual(0);
  // start points at the line break before the section's own heading; one further on, that heading
  // no longer matches.
  const end = text.indexOf('\n## ', start + 1);
  return text.slice(start, end === -1 ? undefined : end);
}

describe('README', () => {
  it('says in its quick start how to change every port that npm start reads, with its default', () => {
    const start = read('scripts/start.mjs');
    const ports = [...start.matchAll(/process\.env\.(FENWO_\w+_PORT) \?\? '(\d+)'/g)].map(([, name, port]) => [name, port]);
    expect(ports.map(([name]) => name).sort()).toEqual(['FENWO_APP_PORT', 'FENWO_BACKEND_PORT']);
    const quickStart = section('Quick start');
    for (const [name, port] of ports) {
      expect(quickStart, name).toContain(`\`${name}\``);
      expect(quickStart, `${name}'s default`).toContain(port);
    }
  });

  it('says in its quick start where a newcomer reads the SMS code, as the local back end prints it', () => {
    const login = read('backend/handlers/login.ts');
    const printed = /console\.info\(`(SMS to )\$\{to\}: /.exec(login);
    expect(printed, 'the back end prints each SMS on its console').not.toBeNull();
    const sms = /const text = `([^$]+)\$\{code\}/.exec(login)![1];
    const quickStart = section('Quick start');
    expect(quickStart).toContain(printed![1]);
    expect(quickStart).toContain(sms.trim());
    expect(quickStart.indexOf(printed![1]), 'before the settings').toBeLessThan(quickStart.indexOf('FENWO_APP_PORT'));
  });

  it('promises no edit of a saved personal event, which no screen opens', () => {
    const opened = [...readdirSync(new URL('../../src/', import.meta.url), { recursive: true, encoding: 'utf8' })]
      .filter((file) => /\.(ts|vue)$/.test(file))
      .flatMap((file) => [...read(`src/${file}`).matchAll(/navigateTo\('CreateOrEditEvent', \{ EventId: ([^,]+),/g)].map(([, id]) => id));
    // The captured text is source code, quotes included: exactly one such call may exist, and it
    // passes the literal '0'.
    expect(opened).toEqual(["'0'"]);
    expect(section('What the app does')).not.toMatch(/editing and deleting personal events/);
  });
});

