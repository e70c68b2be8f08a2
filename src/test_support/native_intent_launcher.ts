// The native side of expo-intent-launcher (IntentLauncherModule.kt), the module "ExpoIntentLauncher",
// in place for every test (jest_setup.ts). A device with no app until a test installs some:
// `schemes`, the URL schemes some app takes from a browsable intent; `packages`, the applications
// Android lets this app see.
type StartParams = { data?: string; category?: string; flags?: number; className?: string; packageName?: string };

export const nativeIntentLauncher = {
  schemes: [] as string[],
  packages: [] as string[],
  // Every start asked for, and those an app took, in order.
  tried: [] as { action: string; params: StartParams }[],
  started: [] as { action: string; params: StartParams }[],
  // The next start fails with this, whatever the apps.
  nextFailure: undefined as Error | undefined,
  reset() {
    this.schemes = [];
    this.packages = [];
    this.tried = [];
    this.started = [];
    this.nextFailure = undefined;
  },
};

const schemeOf = (url: string) => url.slice(0, Math.max(0, url.indexOf(':')));

// As the module rejects: the exception's text (expo-modules-core UnexpectedException), or its own
// coded exception.
const failure = (message: string, code: string) => Object.assign(new Error(message), { code });

export const intentLauncherModule = {
  // A started activity's promise settles with its result, when the player comes back.
  startActivity: (action: string, params: StartParams): Promise<unknown> => {
    nativeIntentLauncher.tried.push({ action, params });
    const data = params.data ?? '';
    const { nextFailure } = nativeIntentLauncher;
    nativeIntentLauncher.nextFailure = undefined;
    if (nextFailure !== undefined) return Promise.reject(nextFailure);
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
  getApplicationIcon: (packageName: string): Promise<string> =>
    nativeIntentLauncher.packages.includes(packageName)
      ? Promise.resolve('data:image/png;base64,')
      : Promise.reject(failure(`Package not found: ${packageName}`, 'ERR_PACKAGE_NOT_FOUND')),
  openApplication: () => {},
};
