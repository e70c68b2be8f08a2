// The web manifest of the exported web app: the project's template (public/manifest.webmanifest,
// with its start URL, scope and icons) with the app's name, description and colours taken from
// the app configuration, so the web app carries the same settings as the Android build.
'use strict';

/**
 * @param {Record<string, unknown>} template the parsed template manifest
 * @param {import('expo/config').ExpoConfig} config the public app configuration
 */
function webManifest(template, config) {
  const web = config.web ?? {};
  const name = web.name ?? config.name;
  const description = web.description ?? config.description;
  return {
    ...template,
    name,
    short_name: web.shortName ?? name,
    ...(description === undefined ? {} : { description }),
    ...(web.lang === undefined ? {} : { lang: web.lang }),
    ...(web.orientation === undefined ? {} : { orientation: web.orientation }),
    ...(web.display === undefined ? {} : { display: web.display }),
    ...(web.backgroundColor === undefined ? {} : { background_color: web.backgroundColor }),
    ...(web.themeColor === undefined ? {} : { theme_color: web.themeColor }),
  };
}

module.exports = { webManifest };
