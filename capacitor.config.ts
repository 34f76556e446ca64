import type { CapacitorConfig } from '@capacitor/cli'

// Store builds: `npm run build`, then `npx cap add android` / `npx cap add ios` and `npx cap sync`.
const config: CapacitorConfig = {
  appId: 'by.tolvar.fanclient',
  appName: 'ФК ТОЛВАР',
  webDir: 'dist',
  plugins: {
    StatusBar: { overlaysWebView: false },
  },
}

export default config
