import type { ConfigContext, ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';

import { demoFirebaseProblem, withDemoFirebaseFile } from './config/demo_firebase';
import { checkDemoPictures, demoPictureFiles } from './config/demo_pictures';
import { demoNotice, showOnce } from './config/demo_notice';
import { developmentVariant } from './config/development_variant';
import { envFileProblems, unreadEnvFiles, withoutUnsetWhileUnread } from './config/env_file_checks';
import { withEnvFiles } from './config/expo_env';
import { readsForGradleBuild, writesAndroidProject } from './config/expo_command';
import { checkGoogleServices, readOptionalFile } from './config/google_services';
import { checkNativeProject, nativeRecord } from './config/native_record';
import { PICTURE_FILES } from './config/picture_files';
import { checkPackagedPictures } from './config/pictures';
import { refuseBuild } from './config/refuse_build';
import { demoVariables, PROJECT_VARIABLES, readSettings, type Settings } from './config/settings';
import { buildProperties, queriedSchemes } from './plugins/build_properties';
import { withCleanQueries } from './plugins/clean_queries';
import { withEnglishOnly } from './plugins/english_only';
import { withGameActivity } from './plugins/game_activity';
import { withGoogleServicesCheck } from './plugins/google_services_check';
import { withNativeRecord } from './plugins/native_record';
import { withNoBackups } from './plugins/no_backups';
import { withPushLinks } from './plugins/push_links';
import { withReleaseSigning } from './plugins/release_signing';
import { withSettingsChanges } from './plugins/settings_changes';
import { withoutTemplatePermissions } from './plugins/template_permissions';

// The one glyph of the support button, cut from the icon font (scripts/fonts/support_glyph_font.js).
const supportIconFont = './assets/fonts/SupportGlyph.ttf';

// Everything the build takes from outside comes through here: the environment, with .env
// merged in (by Expo, and here too for the commands that read this before Expo does), the
// pictures and the Firebase file, checked as a whole before any command goes on. Every reader
// stops here on a problem: the Expo CLI, EAS, and the Gradle run, whose expo-constants step
// evaluates this file again (scripts/getAppConfig.js) and fails the build.
// Expo's config type lists plugins by name only; the plugins array takes functions as well.
type AppConfig = Omit<ExpoConfig, 'plugins'> & {
  plugins: (NonNullable<ExpoConfig['plugins']>[number] | ConfigPlugin)[];
};

const given =
  <Props,>(plugin: ConfigPlugin<Props>, props: Props): ConfigPlugin =>
  (config) =>
    plugin(config, props);

function appConfig({ config }: ConfigContext, settings: Settings, googleServicesProblem: string | null): AppConfig {
  return {
    ...config,
    name: settings.appName,
    slug: settings.appSlug,
    description: settings.appDescription,
    // Android and the web preview only: a plain `expo prebuild` asks nothing about iOS.
    platforms: ['android', 'web'],
    version: settings.versionName,
    icon: PICTURE_FILES.icon,
    userInterfaceStyle: 'light',
    android: {
      package: settings.applicationId,
      allowBackup: false,
      versionCode: settings.versionCode,
      // The monochrome layer is what Android 13+ tints for themed icons.
      adaptiveIcon: {
        foregroundImage: PICTURE_FILES.adaptiveIcon,
        monochromeImage: PICTURE_FILES.monochromeIcon,
        backgroundColor: settings.brandColor,
      },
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
      favicon: PICTURE_FILES.favicon,
    },
    plugins: [
      'expo-web-browser',
      // The support button's one-glyph font, built into the APK's assets/fonts/.
      ['expo-font', { fonts: [supportIconFont] }],
      'expo-asset',
      [
        'expo-splash-screen',
        { image: PICTURE_FILES.splashIcon, imageWidth: 200, resizeMode: 'contain', backgroundColor: settings.brandColor },
      ],
      '@react-native-firebase/app',
      [
        'onesignal-expo-plugin',
        {
          mode: settings.kind === 'release' ? 'production' : 'development',
          // The status-bar icon (white on transparent, as Android draws it) and its tint.
          smallIcons: [PICTURE_FILES.notificationIcon],
          smallIconAccentColor: settings.brandColor,
        },
      ],
      // Before expo-build-properties, so that its mod runs after that one's.
      given(withCleanQueries, { schemes: queriedSchemes(settings) }),
      ['expo-build-properties', buildProperties(settings)],
      given(withReleaseSigning, { kind: settings.kind }),
      withGameActivity,
      withSettingsChanges,
      withNoBackups,
      given(withoutTemplatePermissions, { names: ['android.permission.VIBRATE'] }),
      withEnglishOnly,
      given(withGoogleServicesCheck, { problem: googleServicesProblem }),
      given(withPushLinks, { pushLinks: settings.pushLinks }),
    ],
    extra: {
      ...config.extra,
      gameUrl: settings.gameUrl,
      supportLink: settings.supportLink,
      pushAppId: settings.pushAppId,
      backButton: settings.backButton,
      keepScreenOn: settings.keepScreenOn,
      pushLinks: settings.pushLinks,
      textZoom: settings.textZoom,
      ...(settings.easProjectId === undefined ? {} : { eas: { projectId: settings.easProjectId } }),
    },
  };
}

export default (context: ConfigContext): AppConfig => {
  const envFileMistakes = envFileProblems(context.projectRoot, PROJECT_VARIABLES);
  const env = withEnvFiles(context.projectRoot, process.env);
  const read = readSettings(env);
  if (!read.ok) refuseBuild([...envFileMistakes, ...withoutUnsetWhileUnread(read.problems, unreadEnvFiles(context.projectRoot))]);
  const onFirebaseFile = withDemoFirebaseFile(context.projectRoot, read.settings);
  const googleServicesText = readOptionalFile(context.projectRoot, onFirebaseFile.googleServicesFile);
  const variant = developmentVariant(onFirebaseFile, googleServicesText);
  const { settings } = variant;
  const googleServicesProblem =
    demoFirebaseProblem(googleServicesText, settings) ??
    checkGoogleServices(googleServicesText, settings.googleServicesFile, settings.applicationId);
  const result = appConfig(context, settings, googleServicesProblem);
  // Pictures drawn for one brand colour are refused under another the operator set.
  const brandColor = (env.BRAND_COLOR ?? '') === '' ? null : settings.brandColor;
  const problems = [...envFileMistakes, ...checkPackagedPictures(context.projectRoot, result, brandColor)];
  if (settings.kind === 'release') problems.push(...checkDemoPictures(context.projectRoot, result));
  // Prebuild records in android/ what it generates it from; the Gradle run's read compares.
  const record = nativeRecord(context.projectRoot, settings, result);
  const stale = readsForGradleBuild(process.argv) ? checkNativeProject(context.projectRoot, record) : null;
  // The Firebase file's path is for the prebuild, whose mods (Expo's and the Firebase plugin's)
  // copy the file into android/, and for no other read: there it would ship in the public
  // configuration (the APK's, expo export's) and tell where the operator keeps the file. Without
  // a usable file the copy steps are left out, so the checks have the last word.
  if (googleServicesProblem === null && writesAndroidProject(process.argv)) {
    result.android = { ...result.android, googleServicesFile: settings.googleServicesFile };
  }
  if (stale !== null) problems.push(stale);
  // First in the list, so that its mod runs after every other (the last listed runs first).
  result.plugins.unshift(given(withNativeRecord, { record }));
  // A prebuild is refused here, at its first read of the configuration, before --clean removes
  // the project there is or the template is copied; exports and the web preview need no file.
  if (googleServicesProblem !== null && writesAndroidProject(process.argv)) problems.push(googleServicesProblem);
  if (problems.length > 0) refuseBuild(problems);
  if (settings.kind === 'development') {
    const found = {
      demoVariables: demoVariables(env),
      demoPictures: demoPictureFiles(context.projectRoot, result),
      variantNote: variant.note,
    };
    showOnce(demoNotice(found), process.env, (text) => process.stderr.write(text));
  }
  return result;
};