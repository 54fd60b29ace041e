// @ts-check
// The loopback address the remote build (dist-remote) reads its Foot category
// from, written once. CommonJS, so that playwright.config.ts (compiled to
// CommonJS), the ES modules of e2e/ and bench/, and scripts/check.sh (through
// node) all read the same value.
const REMOTE_CATALOGUE_PORT = 47123;
const REMOTE_FOOT_URL = `http://127.0.0.1:${REMOTE_CATALOGUE_PORT}/catalog/foot.json`;

module.exports = { REMOTE_CATALOGUE_PORT, REMOTE_FOOT_URL };
