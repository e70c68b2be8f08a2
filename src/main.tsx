import { GameAppPage } from './game_app_page';
import { buildConfig } from './platform/build_config';
import { initializeDefaultApp } from './platform/firebase_client';
import { SafeAreaRoot } from './platform/safe_area';
import { lockToPortrait } from './platform/system_ui';
import { initializePush, onNotificationLink, requestNotificationPermission } from './platform/push_client';
import { pushLinkInbox } from './push_link_inbox';
import { ensureInitialized, runApp } from './platform/toolkit';

// The application shell: its one screen is the game page. The light look it keeps in dark
// mode, its title and its only locale are fixed in app.config.ts, where the platform reads them.
export function App() {
  return (
    <SafeAreaRoot>
      <GameAppPage />
    </SafeAreaRoot>
  );
}

export async function main(): Promise<void> {
  ensureInitialized();
  await initializeDefaultApp();
  initializePush(buildConfig.pushAppId);
  // Listening from here on: the tap that started the app is replayed to the first listener.
  if (buildConfig.pushLinks === 'game') onNotificationLink(pushLinkInbox.deliver);
  // Neither request holds up the first screen; their failures reach the log unhandled.
  void requestNotificationPermission(true);
  void lockToPortrait();
  runApp(App);
}
