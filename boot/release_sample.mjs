// A release configuration as an operator sets it, for the commands and tests that build what
// ships. The environment they run in keeps none of the machine's own settings or .env files.
import settings from '../config/settings.js';

const { SETTING_VARIABLES } = settings;

export const releaseSample = {
  APP_ENV: 'release',
  APP_NAME: 'Stargames Catcher',
  APP_SLUG: 'stargames-catcher',
  BRAND_COLOR: '#12355b',
  APP_DESCRIPTION: 'Catch the stars of Stargames.',
  ANDROID_APPLICATION_ID: 'org.stargames.catcher',
  APP_VERSION: '1.2.3',
  ANDROID_VERSION_CODE: '42',
  GAME_URL: 'https://games.stargames.org/game/star-catcher',
  SUPPORT_LINK: 'https://t.me/StarCatcherHelpBot',
  ONESIGNAL_APP_ID: '3f1c2b4a-9d8e-4f7a-b6c5-0e1d2c3b4a59',
  GOOGLE_SERVICES_FILE: './config/fixtures/google-services.json',
};

export function releaseEnvironment(base = process.env) {
  const env = { ...base, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1', GAME_SHELL_ENV_FILES: 'unread' };
  for (const name of SETTING_VARIABLES) delete env[name];
  return { ...env, ...releaseSample };
}
