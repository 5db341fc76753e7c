import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.sanvelo.app',
  appName: 'Sanvelo',
  webDir: 'dist',
  plugins: {
    // In the shell, fetch goes through the native HTTP stack, so the endpoints need no CORS there.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
