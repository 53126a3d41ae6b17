import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? 'com.chenglan.linli',
  appName: '澄岚邻里',
  webDir: 'dist',
  plugins: {
    // The splash stays up until the page stack reports its first page (see src/App.vue).
    SplashScreen: { launchAutoHide: false },
  },
}

export default config
