module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['expo/internal/babel-preset'],
    // English stays in each message, so an English owner's start loads no catalog.
    plugins: [
      ['@lingui/babel-plugin-lingui-macro', { stripMessageField: false }],
      require.resolve('./scripts/babel/textAsMessageId'),
    ],
  };
};
