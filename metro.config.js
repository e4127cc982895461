const path = require('path');

const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const escape = s => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const own = dir => new RegExp(`^${escape(path.join(__dirname, dir))}\\/.*`);

// the browser host's pages, the sandbox, the tests and the build output never reach the phone bundle
const config = {
  resolver: {
    blockList: [own('sandbox'), own('e2e'), own('bench'), own('dist'), own('out'), own('web')],
  },
};
module.exports = mergeConfig(getDefaultConfig(__dirname), config);
