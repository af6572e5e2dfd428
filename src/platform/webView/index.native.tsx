import { WebView } from 'react-native-webview';

import type { HtmlViewProps } from './types';

// Static HTML only: no scripts, no navigation away from the given page.
export function HtmlView({ html, style, testID, accessibilityLabel }: HtmlViewProps) {
  return (
    <WebView
      source={{ html }}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      originWhitelist={['about:*']}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      allowFileAccess={false}
      onShouldStartLoadWithRequest={(req) => req.url.startsWith('about:')}
      scrollEnabled={false}
    />
  );
}

export default HtmlView;
