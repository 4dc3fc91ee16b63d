/*
 * Sets the web build the native shells wrap, SQLite encryption on both platforms, and a keyboard
 * that resizes the page body.
 */
import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'pt.fenwo.app',
  appName: 'Fenwo',
  webDir: 'dist',
  backgroundColor: '#f7f5f0',
  plugins: {
    CapacitorSQLite: {
      iosIsEncryption: true,
      androidIsEncryption: true,
      iosKeychainPrefix: 'fenwo',
    },
    Keyboard: { resize: 'body' as KeyboardResize.Body },
  },
};

export default config;
