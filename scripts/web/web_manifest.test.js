const { expect, test } = require('@jest/globals');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { webManifest } = require('./web_manifest.js');

const template = JSON.parse(
  readFileSync(path.join(path.dirname(require.resolve('../../package.json')), 'public', 'manifest.webmanifest'), 'utf8'),
);

test('the settings replace the template name, description and colours; addresses and icons stay', () => {
  const manifest = webManifest(template, {
    name: 'Moon Miner',
    slug: 'moon-miner',
    description: 'Dig for moon gold.',
    web: { name: 'Moon Miner', shortName: 'Moon Miner', description: 'Dig for moon gold.', backgroundColor: '#112233', themeColor: '#112233' },
  });
  expect(manifest).toEqual({
    ...template,
    name: 'Moon Miner',
    short_name: 'Moon Miner',
    description: 'Dig for moon gold.',
    background_color: '#112233',
    theme_color: '#112233',
  });
});

test('without a web block the app name serves for both names', () => {
  const manifest = webManifest({ start_url: '/' }, { name: 'Moon Miner', slug: 'moon-miner' });
  expect(manifest).toEqual({ start_url: '/', name: 'Moon Miner', short_name: 'Moon Miner' });
});
