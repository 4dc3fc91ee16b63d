/*
 * Checks what the app's shells and its built page must keep: the backup exclusions of the Android
 * project, the Content-Security-Policy, the pin data and the inline splash pictures. The Android
 * files are read as plain text, while the page parts come from calling the functions of the Vite
 * config directly, without a build. The plugin hooks are therefore cast to just the call signature
 * each test needs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, pinFileInPage, svgInPage } from '../../vite.config';

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');

function directives(policy: string): Record<string, string[]> {
  // Turns the policy into a map by directive: "object-src 'none'" becomes the key object-src with
  // the list ["'none'"]. The quotes belong to the source and stay.
  return Object.fromEntries(policy.split(';').map((part) => part.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));
}

describe('Android backup', () => {
  it('keeps the database, its key and the client variables out of backups and device transfers', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:fullBackupContent="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Each section is cut out and checked by itself, so an exclusion present in only one of the
      // two is noticed.
      const part = rules.slice(rules.indexOf(`<${section}>`), rules.indexOf(`</${section}>`));
      for (const domain of ['root', 'file', 'database', 'sharedpref']) expect(part).toContain(`<exclude domain="${domain}" />`);
      expect(part).not.toContain('<include');
    }
  });
});

describe('Content-Security-Policy of the built page', () => {
  it('allows only the own origin, the analytics hosts, data:/blob: images and inline styles without other settings', () => {
    const policy = directives(contentSecurityPolicy({}));
    expect(policy['default-src']).toEqual(["'self'"]);
    // Compared as an exact list, order included, so one more script host fails here, while img-src
    // is checked only for what it must contain.
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", 'https://www.googletagmanager.com', 'https://*.google-analytics.com', 'https://*.analytics.google.com']);
    expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
    expect(Object.values(policy).flat().some((source) => source.includes('maps'))).toBe(false);
  });

  it('adds the back end’s origin, the maps hosts when a maps key is set, and the analytics hosts the settings name', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_BACKEND_URL: 'https://api.fenwo.pt/app/',
        VITE_MAPS_API_KEY: 'browser-key',
        VITE_ANALYTICS_HOSTS: 'https://stats.fenwo.pt',
      }),
    );
    // The back-end address is given with the path /app/, but only its origin reaches the policy.
    expect(policy['connect-src']).toEqual(expect.arrayContaining(["'self'", 'https://api.fenwo.pt', 'https://stats.fenwo.pt', 'https://maps.googleapis.com']));
    // The host named in the settings replaces the default analytics list instead of joining it, so
    // the default hosts are gone.
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", 'https://stats.fenwo.pt', 'https://maps.googleapis.com', 'https://maps.gstatic.com']);
    expect(policy['connect-src']).not.toContain('https://www.googletagmanager.com');
  });

  it('refuses a back-end address that is not http(s)', () => {
    // This address parses as a URL, so it is the protocol check that has to turn it away.
    expect(() => contentSecurityPolicy({ VITE_BACKEND_URL: 'javascript:alert(1)' })).toThrow(/http\(s\)/);
  });
});

describe('the pin file in the built page', () => {
  type Tag = { tag: string; attrs: Record<string, string>; children: string };
  const tagsFor = (env: { VITE_PINNING_FILE?: string }) => {
    // The hook reads neither arguments nor a plugin context, so it can be called bare.
    const hook = pinFileInPage(env).transformIndexHtml as () => Tag[] | undefined;
    return hook();
  };

  it('writes the shipped pin file into the page as data, so the first call needs no download of it', () => {
    const [tag] = tagsFor({})!;
    expect(tag).toMatchObject({ tag: 'script', attrs: { type: 'application/json', id: 'fenwo-pins' } });
    // Compared as parsed values, since the plugin writes the JSON anew without the file's spacing.
    expect(JSON.parse(tag.children)).toEqual(JSON.parse(read('public/pinning/pinning.json')));
    expect(tag.children).not.toContain('<');
  });

  it('leaves a pin file given as a full address to be read at run time', () => {
    expect(tagsFor({ VITE_PINNING_FILE: 'https://config.fenwo.pt/pins.json' })).toBeUndefined();
  });

  it('fails the build on a pin file that is missing', () => {
    expect(() => tagsFor({ VITE_PINNING_FILE: 'pinning/none.json' })).toThrow();
  });
});

describe("the page's own splash pictures", () => {
  it('are drawn inline from their files, each with the class the page styles it by', () => {
    const { handler } = svgInPage().transformIndexHtml as { handler: (html: string) => string };
    const page = handler(read('index.html'));
    // The marker attribute would remain if a picture's tag stopped matching the plugin's pattern,
    // for instance with its attributes in another order.
    expect(page).not.toContain('data-inline-svg');
    const logo = read('src/Fenwo/Common/images/splashLogo.svg').trim();
    // Only the opening tag gains the class; the rest of the file's markup must arrive unchanged
    // apart from the trimmed ends.
    expect(page).toContain(logo.replace('<svg ', '<svg class="boot-logo" '));
    expect(page).toContain('<svg class="boot-paws" ');
  });
});
