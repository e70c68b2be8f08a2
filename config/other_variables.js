// @ts-check
// The project's variables that are not build settings: the release signing that the Gradle run
// reads (plugins/release_signing.js), the web preview's own (scripts/preview_server.js), the
// service account file that EAS submit reads (eas.json) and those of the browser tests and the
// benchmarks. They count as the project's own when a near miss is looked for.
'use strict';

const SIGNING_VARIABLES = Object.freeze([
  'ANDROID_UPLOAD_KEYSTORE',
  'ANDROID_UPLOAD_KEYSTORE_PASSWORD',
  'ANDROID_UPLOAD_KEY_ALIAS',
  'ANDROID_UPLOAD_KEY_PASSWORD',
]);

const PREVIEW_VARIABLES = Object.freeze(['PREVIEW_PORT', 'PREVIEW_DELAY_MS', 'PREVIEW_DIST_DIR', 'PREVIEW_SKIP_BUILD']);

const SUBMIT_VARIABLES = Object.freeze(['PLAY_SERVICE_ACCOUNT_FILE']);

// Set by the configuration itself once a development build's notice of its demo values is shown.
const NOTICE_SHOWN = 'GAME_SHELL_DEMO_NOTICE';
// "unread": the configuration leaves the .env files unread (the project's own tools).
const ENV_FILES = 'GAME_SHELL_ENV_FILES';
const TOOL_VARIABLES = Object.freeze([
  'CHROMIUM_PATH',
  'BENCH_WEB_RUNS',
  'BENCH_WEB_CPU',
  'BENCH_WEB_GAMES',
  'BENCH_WEB_PLACEMENTS',
  'BENCH_WEB_TRACE',
  'BENCH_WEB_PAGE',
  'BENCH_ROUNDS',
  'BENCH_ANSWER_RUNS',
  NOTICE_SHOWN,
  ENV_FILES,
]);

module.exports = { SIGNING_VARIABLES, PREVIEW_VARIABLES, SUBMIT_VARIABLES, TOOL_VARIABLES, NOTICE_SHOWN, ENV_FILES };
