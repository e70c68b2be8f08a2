// The native modules this app's Android build registers, as the bundle meets them at start:
// React Native's own, the C++ ones, and those of the libraries the app links. One table per
// module: `members`, the methods (and for an Expo module, the constants) the real module has, as
// its codegen spec or native source declares them, and `answers`, the behaviours and constants
// start-up reads, given the host's tools. Any other name reads as undefined, as on a device, so a
// call to a method the module lacks throws. For a large module the list holds only what the app
// reaches: a library that starts calling another method fails here until that name is added from
// the source named. Constants are a Pixel-sized phone in portrait (1080 × 2400 at 2.625).
const window = { width: 1080, height: 2400, scale: 2.625, fontScale: 1, densityDpi: 420 };
const statusBar = 24;
const navigationBar = 48;

// React Native's specs: react-native/src/private/specs_DEPRECATED/modules/Native<Name>.js.
// `appSchemes`: the URL schemes some installed app takes, all of them visible to the app.
export function androidModules({ manifest, firebaseApps, appSchemes = [] }) {
  const takes = (url) => appSchemes.includes(url.slice(0, url.indexOf(':')).toLowerCase());
  // What a codegen EventEmitter member answers a listener with.
  const subscription = () => ({ remove() {} });
  const turboModules = {
    // C++ modules (react-native/ReactCommon/react/nativemodule/). No feature flag is listed: each
    // one the bundle reads falls back to React Native's default, which the native side uses too.
    NativeReactNativeFeatureFlagsCxx: { members: [] },
    // webperformance/NativePerformance.h
    NativePerformanceCxx: {
      members: ['now', 'reportMark', 'reportMeasure', 'getMarkTime', 'clearMarks', 'clearMeasures'],
      answers: () => ({ now: () => 0 }),
    },
    NativeMicrotasksCxx: { members: ['queueMicrotask'], answers: ({ queueMicrotask }) => ({ queueMicrotask }) },
    NativeIdleCallbacksCxx: { members: ['requestIdleCallback', 'cancelIdleCallback'] },
    // dom/NativeDOM.h
    NativeDOMCxx: { members: ['linkRootNode', 'setNativeProps'] },
    // React Native's Android modules.
    PlatformConstants: {
      members: ['getConstants', 'getAndroidID'],
      answers: () => ({
        getConstants: () => ({
          isTesting: false,
          isDisableAnimations: false,
          reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
          Version: 35,
          Release: '15',
          Serial: 'unknown',
          Fingerprint: 'sample',
          Model: 'Pixel 8',
          uiMode: 'normal',
          Brand: 'google',
          Manufacturer: 'Google',
        }),
      }),
    },
    DeviceInfo: {
      members: ['getConstants'],
      answers: () => ({
        getConstants: () => ({ Dimensions: { windowPhysicalPixels: window, screenPhysicalPixels: window } }),
      }),
    },
    SourceCode: {
      members: ['getConstants'],
      answers: () => ({ getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) }),
    },
    ExceptionsManager: {
      members: ['reportFatalException', 'reportSoftException', 'reportException', 'dismissRedbox'],
      answers: ({ problem }) => ({
        reportException: (data) => problem(data.isFatal ? 'reported fatal exception' : 'reported exception', data.message),
      }),
    },
    I18nManager: {
      members: ['getConstants', 'allowRTL', 'forceRTL', 'swapLeftAndRightInRTL'],
      answers: () => ({
        getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' }),
      }),
    },
    Appearance: {
      members: ['getColorScheme', 'setColorScheme', 'addListener', 'removeListeners'],
      answers: () => ({ getColorScheme: () => 'light' }),
    },
    AppState: {
      members: ['getConstants', 'getCurrentAppState', 'addListener', 'removeListeners'],
      answers: () => ({ getConstants: () => ({ initialAppState: 'active' }) }),
    },
    StatusBarManager: {
      members: ['getConstants', 'setColor', 'setTranslucent', 'setStyle', 'setHidden'],
      answers: () => ({ getConstants: () => ({ HEIGHT: statusBar, DEFAULT_BACKGROUND_COLOR: 0 }) }),
    },
    DeviceEventManager: { members: ['invokeDefaultBackPressHandler'] },
    // NativeAnimatedModule.js: of its many methods the app's animation reaches the batch alone.
    NativeAnimatedModule: { members: ['queueAndExecuteBatchedOperations', 'addListener', 'removeListeners'] },
    BlobModule: {
      members: [
        'getConstants',
        'addNetworkingHandler',
        'addWebSocketHandler',
        'removeWebSocketHandler',
        'sendOverSocket',
        'createFromParts',
        'release',
      ],
      answers: () => ({ getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }) }),
    },
    FileReaderModule: { members: ['readAsDataURL', 'readAsText'] },
    Networking: { members: ['sendRequest', 'abortRequest', 'clearCookies', 'addListener', 'removeListeners'] },
    AccessibilityInfo: {
      members: [
        'isReduceMotionEnabled',
        'isInvertColorsEnabled',
        'isHighTextContrastEnabled',
        'isTouchExplorationEnabled',
        'isAccessibilityServiceEnabled',
        'setAccessibilityFocus',
        'announceForAccessibility',
        'getRecommendedTimeoutMillis',
        'isGrayscaleEnabled',
      ],
    },
    ImageLoader: { members: ['abortRequest', 'getConstants', 'getSize', 'getSizeWithHeaders', 'prefetchImage', 'queryCache'] },
    // IntentModule.kt: canOpenURL asks the package manager; openURL starts the activity and
    // rejects with ActivityNotFoundException's message when no app takes the URL.
    IntentAndroid: {
      members: ['getInitialURL', 'canOpenURL', 'openURL', 'openSettings', 'sendIntent'],
      answers: ({ resolved, rejected }) => ({
        canOpenURL: (url) => resolved(takes(url)),
        openURL: (url) =>
          takes(url)
            ? resolved(undefined)
            : rejected(`Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW }`),
      }),
    },
    // The libraries' modules.
    // @react-native-firebase/app specs/NativeRNFBTurboApp.ts
    NativeRNFBTurboApp: {
      members: [
        'getConstants',
        'initializeApp',
        'setAutomaticDataCollectionEnabled',
        'deleteApp',
        'eventsNotifyReady',
        'eventsGetListeners',
        'eventsPing',
        'eventsAddListener',
        'eventsRemoveListener',
        'addListener',
        'removeListeners',
      ],
      answers: () => ({
        getConstants: () => ({ NATIVE_FIREBASE_APPS: firebaseApps, FIREBASE_RAW_JSON: '{}' }),
      }),
    },
    // react-native-onesignal src/NativeOneSignal.ts: what start-up reaches of its methods, and its
    // event emitters. The permission prompt stays up: its promise never settles here.
    OneSignal: {
      members: [
        'initialize',
        'requestNotificationPermission',
        'hasNotificationPermission',
        'addPermissionObserver',
        'addPushSubscriptionObserver',
        'getPushSubscriptionId',
        'getPushSubscriptionToken',
        'getOptedIn',
        'addNotificationClickListener',
        'onPermissionChanged',
        'onSubscriptionChanged',
        'onUserStateChanged',
        'onNotificationWillDisplay',
        'onNotificationClicked',
        'onInAppMessageClicked',
        'onInAppMessageWillDisplay',
        'onInAppMessageDidDisplay',
        'onInAppMessageWillDismiss',
        'onInAppMessageDidDismiss',
      ],
      answers: ({ pending }) => ({
        requestNotificationPermission: pending,
        onPermissionChanged: subscription,
        onSubscriptionChanged: subscription,
        onUserStateChanged: subscription,
        onNotificationWillDisplay: subscription,
        onNotificationClicked: subscription,
        onInAppMessageClicked: subscription,
        onInAppMessageWillDisplay: subscription,
        onInAppMessageDidDisplay: subscription,
        onInAppMessageWillDismiss: subscription,
        onInAppMessageDidDismiss: subscription,
      }),
    },
    // SafeAreaContextModule.getInitialWindowMetrics: the decor view's insets and frame.
    RNCSafeAreaContext: {
      members: ['getConstants'],
      answers: () => ({
        getConstants: () => ({
          initialWindowMetrics: {
            insets: { top: statusBar, right: 0, bottom: navigationBar, left: 0 },
            frame: { x: 0, y: 0, width: window.width / window.scale, height: window.height / window.scale },
          },
        }),
      }),
    },
    // react-native-webview src/NativeRNCWebViewModule.ts
    RNCWebViewModule: { members: ['isFileUploadSupported', 'shouldStartLoadWithLockIdentifier'] },
  };

  // Each Expo module's Name, Constants and (Async)Functions in its android/**/*Module.kt.
  const expoModules = {
    // ConstantsModule.kt; its constants are ConstantsService.getConstants, the manifest the
    // app.config embedded at build time, as JSON text.
    ExponentConstants: {
      members: ['manifest', 'executionEnvironment', 'sessionId', 'statusBarHeight', 'systemFonts', 'getWebViewUserAgentAsync'],
      answers: () => ({ manifest, executionEnvironment: 'bare' }),
    },
    ExpoAsset: { members: ['downloadAsync'] },
    ExpoFontLoader: { members: ['getLoadedFonts', 'loadAsync'] },
    ExpoFontUtils: { members: ['renderToImageAsync'] },
    ExpoNavigationBar: { members: ['setStyle', 'setHidden', 'getVisibilityAsync'] },
    ExpoScreenOrientation: {
      members: [
        'lockAsync',
        'lockPlatformAsync',
        'getOrientationAsync',
        'getOrientationLockAsync',
        'getPlatformOrientationLockAsync',
        'supportsOrientationLockAsync',
      ],
    },
    ExpoSystemUI: { members: ['setBackgroundColorAsync', 'getBackgroundColorAsync'] },
    ExpoWebBrowser: {
      members: ['warmUpAsync', 'coolDownAsync', 'mayInitWithUrlAsync', 'getCustomTabsSupportingBrowsersAsync', 'openBrowserAsync'],
    },
    ExpoSplashScreen: {
      members: ['preventAutoHideAsync', 'internalPreventAutoHideAsync', 'setOptions', 'hide', 'hideAsync', 'internalMaybeHideAsync'],
    },
    ExpoKeepAwake: { members: ['activate', 'deactivate', 'isActivated'] },
    // NetworkModule.kt; its state comes as the "onNetworkStateChanged" event, and as
    // getNetworkStateAsync's answer (fetchNetworkState): here a validated Wi-Fi network.
    ExpoNetwork: {
      members: ['getNetworkStateAsync', 'getIpAddressAsync', 'isAirplaneModeEnabledAsync'],
      answers: ({ resolved }) => ({
        getNetworkStateAsync: () => resolved({ type: 'WIFI', isConnected: true, isInternetReachable: true }),
      }),
    },
    // IntentLauncherModule.kt: a started activity's promise settles with its result, when the
    // player comes back; a start no activity takes rejects with ActivityNotFoundException's text
    // (expo-modules-core UnexpectedException). getApplicationIcon rejects for a package that is not
    // on the phone: no app is known here by its package.
    ExpoIntentLauncher: {
      members: ['startActivity', 'openApplication', 'getApplicationIcon'],
      answers: ({ pending, rejected }) => ({
        startActivity: (action, params) =>
          takes(params.data ?? '')
            ? pending()
            : rejected(`android.content.ActivityNotFoundException: No Activity found to handle Intent { act=${action} }`, 'ERR_UNEXPECTED'),
        getApplicationIcon: (packageName) => rejected(`Package not found: ${packageName}`, 'ERR_PACKAGE_NOT_FOUND'),
      }),
    },
  };

  return { turboModules, expoModules };
}
