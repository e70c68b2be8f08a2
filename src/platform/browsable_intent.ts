// Another app's URL handed over as a browser hands it: a VIEW intent in the BROWSABLE category,
// so only activities that declare they may be opened from a web page take it, with no component
// and no selector (expo-intent-launcher's IntentLauncherModule.kt sets a component only when given
// a class name, which is never given), in a task of its own (FLAG_ACTIVITY_NEW_TASK). React
// Native's Linking.openURL sends a bare VIEW intent (IntentModule.kt openURL → sendOSIntent).
import { getApplicationIconAsync, startActivityAsync } from 'expo-intent-launcher';

import { urlScheme } from '../url_scheme';

// android.content.Intent's constants.
const actionView = 'android.intent.action.VIEW';
const categoryBrowsable = 'android.intent.category.BROWSABLE';
const flagActivityNewTask = 0x10000000;

// Android's ActivityNotFoundException ("No Activity found to handle Intent {…}",
// Instrumentation.checkStartActivityResult), which the module rejects with as it stands
// (toCodedException: UnexpectedException carries the exception's text).
const noActivity = /No Activity found to handle/;
const notInstalled = 'ERR_PACKAGE_NOT_FOUND';

// Android matches intent schemes in lower case only (Intent.setData).
const lowerCaseScheme = (url: string) => {
  const scheme = urlScheme(url);
  return `${scheme}${url.slice(scheme.length)}`;
};

// True once an app has the URL, false when none takes it. The module's promise for a started
// activity settles only with its result, on the UI thread, which the web view holds while it
// waits for a navigation's answer (navigation_bridge.ts). The module runs its calls one after
// another on one thread (expo-modules-core AppContext.modulesQueue, a HandlerThread), and a
// failed start rejects before the next call runs: a start that has not failed by the time the
// next call is answered went ahead. The next call asks about a package that cannot exist.
// (IntentLauncherModule.kt: startActivity calls startActivityForResult and rejects with what it
// throws; getApplicationIcon rejects with PackageNotFoundException, ERR_PACKAGE_NOT_FOUND, for a
// package Android does not show the app.)
export async function handToApp(url: string): Promise<boolean> {
  const start = startActivityAsync(actionView, { data: lowerCaseScheme(url), category: categoryBrowsable, flags: flagActivityNewTask });
  const outcome = start.then(
    () => 'started' as const,
    (error: unknown) => ({ error }),
  );
  const queuePassed = getApplicationIconAsync('').then(
    () => 'started' as const,
    () => 'started' as const,
  );
  const first = await Promise.race([outcome, queuePassed]);
  if (first === 'started') return true;
  if (first.error instanceof Error && noActivity.test(first.error.message)) return false;
  throw first.error;
}

// Whether the package is on the phone, as far as Android lets the app see it (package visibility:
// the apps that take a scheme the manifest declares in <queries>).
export async function isInstalled(packageName: string): Promise<boolean> {
  try {
    await getApplicationIconAsync(packageName);
    return true;
  } catch (error) {
    if (error instanceof Error && (error as { code?: unknown }).code === notInstalled) return false;
    throw error;
  }
}
