// Whether loading a failed page again could mend its failure. The Android web view reports a
// top-frame failure with one of WebViewClient's ERROR_* codes and Chromium's name for it
// (AwContentsClientBridge: the description is net::ErrorToString, "net::ERR_…"). Chromium maps
// only some of its errors to a code of their own (ErrorCodeConversionHelper.convertErrorCode; a
// cleartext refusal, for one, is ERROR_UNKNOWN), so either one may tell. react-native-webview passes both on as `code` and `description`
// (RNCWebViewClient.onReceivedError); its SSL errors come with SslError's codes, 0 and up.
//
// A failure of the URL itself, or of the app's or the device's rules, comes back the same at
// every load, whatever the network does. Anything else (no network, a server that did not
// answer, a certificate a captive portal put in the way) may be gone at the next chance.
export type LoadFailure = 'mendable' | 'lasting';

const lastingErrors = new Set([
  // A scheme the web view has no loader for, such as an app's link left to it.
  'ERR_UNKNOWN_URL_SCHEME',
  'ERR_DISALLOWED_URL_SCHEME',
  'ERR_INVALID_URL',
  // Plain http refused by the app's network security config (a release build's manifest).
  'ERR_CLEARTEXT_NOT_PERMITTED',
  // A port Chromium never connects to.
  'ERR_UNSAFE_PORT',
  // A redirect to a URL the web view may not follow (file:, data:, …) or cannot read.
  'ERR_UNSAFE_REDIRECT',
  'ERR_INVALID_REDIRECT',
  // Blocked by the device's administrator policy (reported as ERROR_CONNECT).
  'ERR_BLOCKED_BY_ADMINISTRATOR',
  // A file the web view may not read.
  'ERR_ACCESS_DENIED',
]);

// WebViewClient.ERROR_UNSUPPORTED_SCHEME, ERROR_BAD_URL and ERROR_UNSAFE_RESOURCE (Safe Browsing
// blocked the page).
const lastingCodes = new Set([-10, -12, -16]);

const netErrorName = /^net::(ERR_[A-Z0-9_]+)$/;

export function loadFailure({ code, description }: { code: number; description: string }): LoadFailure {
  const name = netErrorName.exec(description.trim())?.[1];
  return (name !== undefined && lastingErrors.has(name)) || lastingCodes.has(code) ? 'lasting' : 'mendable';
}
