// dayjs for launder (under sanitize-html) in the browser build: the package's
// ESM build in the shape launder requires. A file of its own, so it stays in
// the QR screen's chunk instead of being shared with the hub's dayjs.
module.exports = require('dayjs/esm/index.js').default;
