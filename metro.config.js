// Expo's default Metro configuration, read by every command that bundles the app. Expo CLI reads
// its tree-shaking switches after this file has loaded (instantiateMetro: loadUserConfig first,
// the switches when each bundle is asked for), so setting them here reaches every release path.
const { getDefaultConfig } = require('expo/metro-config');

const { withTreeShaking } = require('./config/tree_shaking');

withTreeShaking(process.env);

module.exports = getDefaultConfig(__dirname);
