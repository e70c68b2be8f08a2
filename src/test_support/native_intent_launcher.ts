// The native side of expo-intent-launcher (IntentLauncherModule.kt), put in place for every test
// by jest_setup.ts, so the library's own JavaScript runs. A device with no app until a test
// installs some: `schemes`, the URL schemes some app takes from a browsable intent; `packages`,
// the applications Android lets this app see.
type StartParams = { data?: string; category?: string; flags?: number; className?: string; packageName?: string };

export const nativeIntentLauncher = {
  schemes: [] as string[],
  packages: [] as string[],
  // Every activity started, in order.
  started: [] as { action: string; params: StartParams }[],
  reset() {
    this.schemes = [];
    this.packages = [];
    this.started = [];
  },
};

const schemeOf = (url: string) => url.slice(0, Math.max(0, url.indexOf(':')));

// As the module rejects: the exception's text (expo-modules-core UnexpectedException), or its own
// coded exception.
const failure = (message: string, code: string) => Object.assign(new Error(message), { code });

export const nativeModule = {
  __esModule: true,
  default: {
    // A started activity's promise settles with its result, when the player comes back.
    startActivity: (action: string, params: StartParams) => {
      const data = params.data ?? '';
      if (!nativeIntentLauncher.schemes.includes(schemeOf(data))) {
        return Promise.reject(
          failure(
            `android.content.ActivityNotFoundException: No Activity found to handle Intent { act=${action} cat=[${params.category ?? ''}] dat=${data} }`,
            'ERR_UNEXPECTED',
          ),
        );
      }
      nativeIntentLauncher.started.push({ action, params });
      return new Promise(() => {});
    },
    getApplicationIcon: (packageName: string) =>
      nativeIntentLauncher.packages.includes(packageName)
        ? Promise.resolve('data:image/png;base64,')
        : Promise.reject(failure(`Package not found: ${packageName}`, 'ERR_PACKAGE_NOT_FOUND')),
    openApplication: () => {},
  },
};
