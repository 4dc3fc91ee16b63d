/**
 * Writes the certificate pins of public/pinning/pinning.json into the native shells, where the
 * system's TLS stack enforces them: Android's network security config and the iOS Info.plist.
 * Run after changing the pin file: `npx tsx resources/nativePins.ts` (a test checks they agree).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parsePinFile, renderNetworkSecurityConfig, renderPinnedDomains, type PinFile } from '../src/platform/pinning';

const root = fileURLToPath(new URL('..', import.meta.url));
export const pinFilePath = `${root}public/pinning/pinning.json`;
export const networkSecurityConfigPath = `${root}android/app/src/main/res/xml/network_security_config.xml`;
export const infoPlistPath = `${root}ios/App/App/Info.plist`;

const start = '\t<!-- Certificate pins: written by resources/nativePins.ts -->';
const end = '\t<!-- End of certificate pins -->';

export function readPinFile(): PinFile {
  return parsePinFile(JSON.parse(readFileSync(pinFilePath, 'utf8')));
}

/** The Info.plist with its pins block replaced by the one for `file`. */
export function withPins(plist: string, file: PinFile): string {
  const block = [start, renderPinnedDomains(file), end].filter((line) => line !== '').join('\n');
  const from = plist.indexOf(start);
  if (from >= 0) {
    const to = plist.indexOf(end, from) + end.length;
    return plist.slice(0, from) + block + plist.slice(to);
  }
  const close = plist.lastIndexOf('</dict>');
  return `${plist.slice(0, close)}${block}\n${plist.slice(close)}`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const file = readPinFile();
  writeFileSync(networkSecurityConfigPath, renderNetworkSecurityConfig(file));
  writeFileSync(infoPlistPath, withPins(readFileSync(infoPlistPath, 'utf8'), file));
  console.log(`Pins written for ${file.hosts.length} host(s).`);
}
