// @ts-check
// The manifest's <queries> as a fresh prebuild writes them, on every prebuild. expo-build-properties
// (build/android.js, withAndroidQueries) adds its manifestQueries to the queries the manifest
// already holds, which on a prebuild over an existing android/ are those of the last prebuild:
// each run would add every scheme again and keep the ones since removed from EXTERNAL_SCHEMES.
// After it, this keeps one of each query and, of the link queries (a VIEW intent with the
// BROWSABLE category and a scheme), only those for the schemes listed now.
'use strict';

const { withAndroidManifest } = require('expo/config-plugins');

/**
 * @typedef {{ $?: Record<string, string> }} Element
 * @typedef {{ action?: Element[], category?: Element[], data?: Element[] }} Intent
 * @typedef {{ intent?: Intent[], package?: Element[], provider?: Element[] }} Query
 */

/** @param {Element[] | undefined} elements */
const names = (elements) => (elements ?? []).map((element) => element.$?.['android:name']);

/**
 * The scheme a link query is for, or null for any other intent.
 * @param {Intent} intent
 * @returns {string | null}
 */
function linkScheme(intent) {
  const isLink =
    names(intent.action).includes('android.intent.action.VIEW') && names(intent.category).includes('android.intent.category.BROWSABLE');
  const schemes = (intent.data ?? []).map((data) => data.$?.['android:scheme']).filter((scheme) => scheme !== undefined);
  return isLink && schemes.length === 1 ? (schemes[0] ?? null) : null;
}

/**
 * @template T
 * @param {T[]} items
 * @returns {T[]} each item once, the first kept
 */
function once(items) {
  const seen = new Set();
  return items.filter((item) => {
    const key = JSON.stringify(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * @param {Query[]} queries
 * @param {readonly string[]} schemes the schemes whose links the app may query
 * @returns {Query[]}
 */
function cleanQueries(queries, schemes) {
  if (queries.length === 0) return queries;
  const intents = once(queries.flatMap((query) => query.intent ?? [])).filter((intent) => {
    const scheme = linkScheme(intent);
    return scheme === null || schemes.includes(scheme);
  });
  const packages = once(queries.flatMap((query) => query.package ?? []));
  const providers = once(queries.flatMap((query) => query.provider ?? []));
  return [
    {
      ...(packages.length > 0 ? { package: packages } : {}),
      ...(intents.length > 0 ? { intent: intents } : {}),
      ...(providers.length > 0 ? { provider: providers } : {}),
    },
  ];
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ schemes: readonly string[] }>} */
const withCleanQueries = (config, { schemes }) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = /** @type {{ queries?: Query[] }} */ (modConfig.modResults.manifest);
    if (manifest.queries !== undefined) manifest.queries = cleanQueries(manifest.queries, schemes);
    return modConfig;
  });

module.exports = { withCleanQueries, cleanQueries };
