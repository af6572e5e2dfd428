import { lazy, Suspense } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { ButtonComponent, HeaderComponent } from '../../components';
import { useQrCode } from '../../state/qrCode';
import { Colors } from '../../store/colors';
import { scale, verticalScale } from '../../store/scale';
import { useProfileBusiness } from './profileBusiness';
import { createQrPoster } from './qrPoster';
import { shareQr } from './qrShare';
import { openQrShareSheet } from './qrShareSheet';
import { loadHtmlView } from './qrViewLoader';

const HtmlView = lazy(loadHtmlView);

// The backend's fragment, centred in a page of its own.
export const qrPage = (qrHtml: string): string =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<style>html,body{margin:0;height:100%}body{display:flex;align-items:center;justify-content:center}</style>` +
  `</head><body>${qrHtml}</body></html>`;

// The record and its code come from the cache the Profile tab filled, or are
// loaded here when the screen is opened by its address.
export default function QrCodeScreen() {
  const query = useProfileBusiness();
  const business = query.data?.record;
  const qrHtml = useQrCode(business?.qrId).data ?? '';

  const onDownload = () => void createQrPoster(qrHtml);
  const onShare = () => {
    if (business) void shareQr(business, openQrShareSheet);
  };

  return (
    <View style={styles.container} testID="qr-code-screen">
      <HeaderComponent title="My Qr Code" />
      {query.isLoading ? <ActivityIndicator color={Colors.primary} style={styles.loading} /> : null}
      {business?.qrUrl ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.qrBox}>
            {qrHtml ? (
              <Suspense fallback={<ActivityIndicator color={Colors.primary} />}>
                <HtmlView
                  html={qrPage(qrHtml)}
                  style={styles.qr}
                  testID="qr-view"
                  accessibilityLabel="Review QR code"
                />
              </Suspense>
            ) : null}
          </View>
          <ButtonComponent
            title="Download Qr Code"
            onPress={onDownload}
            testID="qr-download"
            containerStyle={styles.button}
          />
          <ButtonComponent title="Share Qr Code" onPress={onShare} testID="qr-share" containerStyle={styles.button} />
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  loading: { marginTop: verticalScale(30) },
  content: { paddingBottom: verticalScale(30) },
  qrBox: { height: verticalScale(340), marginHorizontal: scale(20), marginVertical: verticalScale(10) },
  qr: { flex: 1 },
  button: { marginTop: verticalScale(16), backgroundColor: Colors.primary },
});
