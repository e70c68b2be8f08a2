// The native modules this app's Android build registers, as the bundle meets them at start:
// React Native's own, the C++ ones, and those of the libraries the app links. Each gives only
// the constants and behaviours the start-up reads; every other method is recorded and answers
// the host's default. Constants are a Pixel-sized phone in portrait (1080 × 2400 at 2.625).
const window = { width: 1080, height: 2400, scale: 2.625, fontScale: 1, densityDpi: 420 };
const statusBar = 24;
const navigationBar = 48;

const none = () => ({});

// `appSchemes`: the URL schemes some installed app takes, all of them visible to the app.
export function androidModules({ manifest, firebaseApps, appSchemes = [] }) {
  const takes = (url) => appSchemes.includes(url.slice(0, url.indexOf(':')).toLowerCase());
  const turboModules = {
    // C++ modules. Feature flags left undefined fall back to React Native's defaults, which are
    // the native side's defaults too.
    NativeReactNativeFeatureFlagsCxx: none,
    NativePerformanceCxx: () => ({ now: () => 0 }),
    NativeMicrotasksCxx: ({ queueMicrotask }) => ({ queueMicrotask }),
    NativeIdleCallbacksCxx: none,
    NativeDOMCxx: none,
    // React Native's Android modules.
    PlatformConstants: () => ({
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
    DeviceInfo: () => ({
      getConstants: () => ({ Dimensions: { windowPhysicalPixels: window, screenPhysicalPixels: window } }),
    }),
    SourceCode: () => ({ getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) }),
    ExceptionsManager: ({ problem }) => ({
      reportException: (data) => problem(data.isFatal ? 'reported fatal exception' : 'reported exception', data.message),
    }),
    I18nManager: () => ({
      getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' }),
    }),
    Appearance: () => ({ getColorScheme: () => 'light' }),
    AppState: () => ({ getConstants: () => ({ initialAppState: 'active' }) }),
    StatusBarManager: () => ({ getConstants: () => ({ HEIGHT: statusBar, DEFAULT_BACKGROUND_COLOR: 0 }) }),
    DeviceEventManager: none,
    NativeAnimatedModule: none,
    BlobModule: () => ({ getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }) }),
    FileReaderModule: none,
    Networking: none,
    AccessibilityInfo: none,
    ImageLoader: none,
    // IntentModule.kt: canOpenURL asks the package manager; openURL starts the activity and
    // rejects with ActivityNotFoundException's message when no app takes the URL.
    IntentAndroid: ({ resolved, rejected }) => ({
      canOpenURL: (url) => resolved(takes(url)),
      openURL: (url) =>
        takes(url)
          ? resolved(undefined)
          : rejected(`Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW }`),
    }),
    // The libraries' modules.
    NativeRNFBTurboApp: () => ({
      getConstants: () => ({ NATIVE_FIREBASE_APPS: firebaseApps, FIREBASE_RAW_JSON: '{}' }),
    }),
    // The permission prompt stays up: its promise never settles here.
    OneSignal: ({ pending }) => ({ requestNotificationPermission: pending }),
    // SafeAreaContextModule.getInitialWindowMetrics: the decor view's insets and frame.
    RNCSafeAreaContext: () => ({
      getConstants: () => ({
        initialWindowMetrics: {
          insets: { top: statusBar, right: 0, bottom: navigationBar, left: 0 },
          frame: { x: 0, y: 0, width: window.width / window.scale, height: window.height / window.scale },
        },
      }),
    }),
    RNCWebViewModule: none,
  };

  const expoModules = {
    // ConstantsService: the app.config embedded at build time, as JSON text.
    ExponentConstants: () => ({ manifest, appOwnership: null, executionEnvironment: 'bare' }),
    ExpoAsset: none,
    ExpoFontLoader: none,
    ExpoFontUtils: none,
    ExpoNavigationBar: none,
    ExpoScreenOrientation: none,
    ExpoSystemUI: none,
    ExpoWebBrowser: none,
    ExpoSplashScreen: none,
    ExpoKeepAwake: none,
  };

  return { turboModules, expoModules };
}
