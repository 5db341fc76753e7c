import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.sanvelo.app',
  appName: 'Sanvelo',
  webDir: 'dist',
  // CapacitorHttp stays off: switched on, it replaces every fetch and XMLHttpRequest in the web
  // view, which breaks the document store's streaming connection. The app's HTTP client calls the
  // native stack for its own requests instead (NativeHttpClient).
  plugins: {
    // The white status-bar icon drawn by scripts/androidIcons.mjs; the notifications adapter names the
    // same drawable for each notification it schedules.
    LocalNotifications: { smallIcon: 'ic_stat_sanvelo' },
  },
};

export default config;
