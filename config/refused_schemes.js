// @ts-check
// The link schemes never handed to another app, whether a link names one itself or an intent:
// link names one as its app's URL or its fallback, as a browser keeps them to itself. The
// EXTERNAL_SCHEMES build setting refuses them as well (external_schemes.js), so the manifest
// never declares them in <queries>.
'use strict';

const REFUSED_SCHEMES = Object.freeze([
  // Data on the phone (ContentResolver.SCHEME_CONTENT, SCHEME_FILE, SCHEME_ANDROID_RESOURCE),
  // which the app handed it would read with its own rights.
  'content',
  'file',
  'android.resource',
  // The two forms of a serialized intent (Intent.URI_INTENT_SCHEME, URI_ANDROID_APP_SCHEME): the
  // app reads an intent: link itself and never hands one on, nor one named inside another.
  'intent',
  'android-app',
  // Script and inline pages, which only ever run where they are opened.
  'javascript',
  'data',
]);

// What only a browser opens, and keeps to itself: its own pages, what a page makes in it, its
// socket and source views. A link of one stays with the web view, as Chrome keeps it, and an
// intent: link naming one as its app's URL or fallback is refused with the schemes above.
const BROWSER_SCHEMES = Object.freeze(['chrome', 'about', 'blob', 'filesystem', 'view-source', 'ws', 'wss']);

module.exports = { REFUSED_SCHEMES, BROWSER_SCHEMES };
