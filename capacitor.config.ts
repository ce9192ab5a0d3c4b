import type { CapacitorConfig } from '@capacitor/cli';
import { buildSettings, plainHttpHosts, webViewOptions } from './capacitor.network';

// Cleartext is not allowed everywhere: `npm run android:sync` writes the hosts
// of the plain-HTTP addresses into the network security configuration.
const plainHttp = plainHttpHosts(buildSettings());

const config: CapacitorConfig = {
  appId: 'com.pellarfitness.club',
  appName: 'Pellar Fitness Club',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
  },
  android: {
    ...webViewOptions(plainHttp),
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_icon',
      iconColor: '#D0FD3E',
    },
  },
};

export default config;
