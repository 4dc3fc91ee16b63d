import type { CapacitorConfig } from '@capacitor/cli';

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
    Keyboard: { resize: 'body' },
  },
};

export default config;
