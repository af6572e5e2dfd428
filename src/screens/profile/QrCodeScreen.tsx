import { lazy, Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { GetApiToken } from '../../api/client';
import type { BusinessRecord } from '../../api/contract';
import type { QrCodeAnswer } from '../../api/contract/profile';
import { isSuccess } from '../../api/contract';
import { BUSINESS_BASE_URL } from '../../api/endpoints';
import type { StackScreenProps } from '../../app/routeParams';
import { ButtonComponent, HeaderComponent } from '../../components';
import { firstBusiness, loadBusiness, readStoredBusiness } from '../../store/business';
import { Colors } from '../../store/colors';
import { scale, verticalScale } from '../../store/scale';
import { createQrPoster } from './qrPoster';
import { shareQr } from './qrShare';
import { openQrShareSheet } from './qrShareSheet';
import { loadHtmlView } from './qrViewLoader';

const HtmlView = lazy(loadHtmlView);

export interface QrCodeParams {
  qrImge?: string;
  createPDF?: () => unknown;
  business?: Partial<BusinessRecord>;
}

// The backend's fragment, centred in a page of its own.
export const qrPage = (qrHtml: string): string =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<style>html,body{margin:0;height:100%}body{display:flex;align-items:center;justify-content:center}</style>` +
  `</head><body>${qrHtml}</body></html>`;

async function fetchQrHtml(qrId: string | undefined): Promise<string> {
  if (!qrId) return '';
  const res = await GetApiToken<QrCodeAnswer>(`${BUSINESS_BASE_URL}v1/${qrId}`);
  return isSuccess(res) && typeof res?.qrCode?.dataUri === 'string' ? res.qrCode.dataUri : '';
}

export default function QrCodeScreen({ route }: StackScreenProps<'QrCode'>) {
  const params = route.params as QrCodeParams | undefined;
  const [business, setBusiness] = useState<Partial<BusinessRecord> | undefined>(params?.business);
  const [qrHtml, setQrHtml] = useState(params?.qrImge ?? '');

  // Opened by its address rather than from the profile tab: gather what the tab would have passed.
  const standalone = params === undefined;
  useEffect(() => {
    if (!standalone) return;
    let live = true;
    (async () => {
      const record = (await readStoredBusiness()) ?? firstBusiness(await loadBusiness());
      if (!live || !record) return;
      setBusiness(record);
      const html = await fetchQrHtml(record.qrId);
      if (live) setQrHtml(html);
    })();
    return () => {
      live = false;
    };
  }, [standalone]);

  const onDownload = () => {
    if (params?.createPDF) params.createPDF();
    else void createQrPoster(qrHtml);
  };
  const onShare = () => {
    if (business) void shareQr(business, openQrShareSheet);
  };

  return (
    <View style={styles.container} testID="qr-code-screen">
      <HeaderComponent title="My Qr Code" />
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
  content: { paddingBottom: verticalScale(30) },
  qrBox: { height: verticalScale(340), marginHorizontal: scale(20), marginVertical: verticalScale(10) },
  qr: { flex: 1 },
  button: { marginTop: verticalScale(16), backgroundColor: Colors.primary },
});
