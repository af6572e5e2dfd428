import { t } from '@lingui/core/macro';
import { createElement } from 'react';
import { View } from 'react-native';

import type { HtmlViewProps } from './types';

// A sandbox without allow-scripts: the HTML draws but nothing in it runs or navigates.
export function HtmlView({ html, style, testID, accessibilityLabel }: HtmlViewProps) {
  return (
    <View style={style} testID={testID} accessibilityLabel={accessibilityLabel}>
      {createElement('iframe', {
        srcDoc: html,
        sandbox: '',
        referrerPolicy: 'no-referrer',
        title: accessibilityLabel ?? t`content`,
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

export default HtmlView;
