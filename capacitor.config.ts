import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.sanvelo.app',
  appName: 'Sanvelo',
  webDir: 'dist',
};

export default config;
