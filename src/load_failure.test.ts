import { loadFailure, type LoadFailure } from './load_failure';

// As react-native-webview sends them: WebViewClient's code, Chromium's name for the error.
test.each<[number, string, LoadFailure]>([
  // Could be gone at the next chance: the network, the server, what stands between.
  [-2, 'net::ERR_INTERNET_DISCONNECTED', 'mendable'],
  [-2, 'net::ERR_NAME_NOT_RESOLVED', 'mendable'],
  [-1, 'net::ERR_NETWORK_CHANGED', 'mendable'],
  [-6, 'net::ERR_CONNECTION_REFUSED', 'mendable'],
  [-6, 'net::ERR_CONNECTION_RESET', 'mendable'],
  [-8, 'net::ERR_CONNECTION_TIMED_OUT', 'mendable'],
  [-7, 'net::ERR_NETWORK_IO_SUSPENDED', 'mendable'],
  [-11, 'net::ERR_SSL_PROTOCOL_ERROR', 'mendable'],
  [-9, 'net::ERR_TOO_MANY_REDIRECTS', 'mendable'],
  [-5, 'net::ERR_PROXY_CONNECTION_FAILED', 'mendable'],
  [-2, 'net::ERR_ADDRESS_UNREACHABLE', 'mendable'],
  // The library's own SSL errors (SslError codes), e.g. a captive portal's certificate.
  [3, 'SSL error: The certificate authority is not trusted', 'mendable'],
  [2, 'SSL error: Hostname mismatch', 'mendable'],
  // The same at every load.
  [-10, 'net::ERR_UNKNOWN_URL_SCHEME', 'lasting'],
  [-10, 'net::ERR_DISALLOWED_URL_SCHEME', 'lasting'],
  [-12, 'net::ERR_INVALID_URL', 'lasting'],
  [-1, 'net::ERR_CLEARTEXT_NOT_PERMITTED', 'lasting'],
  [-1, 'net::ERR_UNSAFE_PORT', 'lasting'],
  [-1, 'net::ERR_UNSAFE_REDIRECT', 'lasting'],
  [-1, 'net::ERR_INVALID_REDIRECT', 'lasting'],
  [-6, 'net::ERR_BLOCKED_BY_ADMINISTRATOR', 'lasting'],
  [-1, 'net::ERR_ACCESS_DENIED', 'lasting'],
  // Safe Browsing, whatever error it names.
  [-16, 'net::ERR_BLOCKED_BY_CLIENT', 'lasting'],
  // A code alone, without Chromium's name.
  [-10, '', 'lasting'],
  [-2, '', 'mendable'],
  // An unknown name is no reason to give up.
  [-1, 'net::ERR_SOMETHING_NEW', 'mendable'],
])('%i %s: %s', (code, description, expected) => {
  expect(loadFailure({ code, description })).toBe(expected);
});
