// After the translation macros: a message's id is its English text, so the
// bundle carries each text once instead of a hashed id beside it, and the
// Hindi catalog is keyed by the English (scripts/i18n.ts). Only descriptors
// the macros wrote are touched: their id is the hash of their message.
const { generateMessageId } = require('@lingui/message-utils/generateMessageId');

const keyName = (prop) => (prop.key.type === 'Identifier' ? prop.key.name : prop.key.value);

module.exports = function textAsMessageId({ types: t }) {
  return {
    name: 'text-as-message-id',
    visitor: {
      ObjectExpression(path) {
        const props = path.node.properties;
        if (props.length < 2 || props.some((p) => p.type !== 'ObjectProperty' || p.computed)) return;
        const id = props.find((p) => keyName(p) === 'id');
        const message = props.find((p) => keyName(p) === 'message');
        if (!id || !message || id.value.type !== 'StringLiteral' || message.value.type !== 'StringLiteral') return;
        if (props.some((p) => !['id', 'message', 'values', 'comment'].includes(keyName(p)))) return;
        if (id.value.value !== generateMessageId(message.value.value)) return;
        id.value = t.stringLiteral(message.value.value);
        path.node.properties = props.filter((p) => p !== message);
      },
    },
  };
};
