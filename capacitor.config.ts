import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.pellarfitness.club',
  appName: 'Pellar Fitness Club',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    // The second base URL of the back end is plain HTTP and the check-in socket is ws://.
    cleartext: true,
  },
  android: {
    allowMixedContent: true,
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_icon',
      iconColor: '#D0FD3E',
    },
  },
};

export default config;
