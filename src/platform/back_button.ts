// The system back action. React Native's BackHandler calls the newest handler first and, when
// none answers true, hands the press to the activity (BackHandler.android.js: exitApp →
// invokeDefaultBackPressHandler → ReactActivity.invokeDefaultOnBackPressed →
// Activity.onBackPressed, which from Android 12 on moves the app's task to the background and
// before that finishes the activity). On the web it does nothing: the browser's own back button
// steps through the game frame's pages.
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

// handler answers true when it has dealt with the press.
export function useSystemBack(handler: (() => boolean) | undefined): void {
  useEffect(() => {
    if (handler === undefined) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  }, [handler]);
}
