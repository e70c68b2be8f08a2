import type { ConfigContext, ExpoConfig } from 'expo/config';

const demo = {
  gameUrl: 'http://localhost:8081/game/star-catcher/',
  supportLink: 'https://t.me/DemoSupportBot',
  pushAppId: '00000000-0000-4000-8000-000000000000',
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: process.env.APP_NAME ?? 'Star Catcher',
  slug: 'game-shell',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: process.env.ANDROID_APPLICATION_ID ?? 'com.example.gameshell',
  },
  plugins: ['expo-web-browser', 'expo-font', 'expo-asset'],
  extra: {
    gameUrl: process.env.GAME_URL ?? demo.gameUrl,
    supportLink: process.env.SUPPORT_LINK ?? demo.supportLink,
    pushAppId: process.env.ONESIGNAL_APP_ID ?? demo.pushAppId,
  },
});
