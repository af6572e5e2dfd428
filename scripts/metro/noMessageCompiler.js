// Production builds ship compiled catalogs, and English plain texts are their
// own compiled form: the message parser the translation runtime imports for
// development is left out of the bundle.
exports.compileMessage = (message) => [message];
