/*
 * Capacitor settings: web files come from dist, and CapacitorHttp is enabled.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'vip.zadorider.travel',
  appName: 'ruvude',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
