import type { ConfigContext, ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';

import { checkGoogleServices, readOptionalFile } from './config/google_services';
import { refuseBuild } from './config/refuse_build';
import { readSettings } from './config/settings';
import { buildProperties } from './plugins/build_properties';
import { withEnglishOnly } from './plugins/english_only';
import { withGameActivity } from './plugins/game_activity';
import { withGoogleServicesCheck } from './plugins/google_services_check';
import { withReleaseSigning } from './plugins/release_signing';
import { withoutTemplatePermissions } from './plugins/template_permissions';

// Everything the build takes from outside comes through here: the environment, with .env
// merged in by Expo, checked as a whole before any command goes on.
// Expo's config type lists plugins by name only; the plugins array takes functions as well.
type AppConfig = Omit<ExpoConfig, 'plugins'> & {
  plugins: (NonNullable<ExpoConfig['plugins']>[number] | ConfigPlugin)[];
};

const given =
  <Props,>(plugin: ConfigPlugin<Props>, props: Props): ConfigPlugin =>
  (config) =>
    plugin(config, props);

export default ({ config, projectRoot }: ConfigContext): AppConfig => {
  const result = readSettings(process.env);
  if (!result.ok) refuseBuild(result.problems);
  const settings = result.settings;
  const googleServicesProblem = checkGoogleServices(
    readOptionalFile(projectRoot, settings.googleServicesFile),
    settings.googleServicesFile,
    settings.applicationId,
  );
  return {
    ...config,
    name: settings.appName,
    slug: settings.appSlug,
    description: settings.appDescription,
    // Android and the web preview only: a plain `expo prebuild` asks nothing about iOS.
    platforms: ['android', 'web'],
    version: settings.versionName,
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: settings.applicationId,
      versionCode: settings.versionCode,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: settings.brandColor },
      // Without a usable file the copy steps are left out, so the check below has the last word.
      ...(googleServicesProblem === null ? { googleServicesFile: settings.googleServicesFile } : {}),
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
    },
    web: {
      name: settings.appName,
      shortName: settings.appName,
      lang: 'en-US',
      orientation: 'portrait',
      display: 'standalone',
      description: settings.appDescription,
      backgroundColor: settings.brandColor,
      themeColor: settings.brandColor,
      favicon: './assets/favicon.png',
    },
    plugins: [
      'expo-web-browser',
      'expo-font',
      'expo-asset',
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: settings.brandColor },
      ],
      '@react-native-firebase/app',
      [
        'onesignal-expo-plugin',
        {
          mode: settings.kind === 'release' ? 'production' : 'development',
          // The status-bar icon (white on transparent, as Android draws it) and its tint.
          smallIcons: ['./assets/notification-icon.png'],
          smallIconAccentColor: settings.brandColor,
        },
      ],
      ['expo-build-properties', buildProperties(settings)],
      withReleaseSigning,
      withGameActivity,
      given(withoutTemplatePermissions, { names: ['android.permission.VIBRATE'] }),
      withEnglishOnly,
      given(withGoogleServicesCheck, { problem: googleServicesProblem }),
    ],
    extra: {
      ...config.extra,
      gameUrl: settings.gameUrl,
      supportLink: settings.supportLink,
      pushAppId: settings.pushAppId,
      ...(settings.easProjectId === undefined ? {} : { eas: { projectId: settings.easProjectId } }),
    },
  };
};
