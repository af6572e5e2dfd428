/*
 * Shows the business's review QR code, with buttons to download it as a poster and to share it.
 * Three things have to arrive: the business record, the code's HTML and the sanitizer module,
 * which is loaded on its own. The screen boils their states down to one problem text or none, and
 * from that picks the message with its retry button, a spinner or the drawing. Sharing does not
 * depend on the drawing, so it is offered as soon as the record names a code.
 */
import { t } from '@lingui/core/macro';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ButtonComponent, HeaderComponent } from '../../components';
import { chunk, lazyComponent } from '../../platform/chunks/lazyScreen';
import { refusalText } from '../../state/outcomeError';
import { useQrCode } from '../../state/qrCode';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import { useProfileBusiness } from './profileBusiness';
import type * as QrDrawing from './qrDrawing';
import { createQrPoster } from './qrPoster';
import { loadQrDrawing } from './qrDrawingLoader';
import { shareQr } from './qrShare';
import { openQrShareSheet } from './qrShareSheet';
import { loadHtmlView } from './qrViewLoader';

/**
 * Shared by the spinner for the view's code and the one for the drawing, so the wait sounds the
 * same to a screen reader in both stages.
 */
const qrLoadingText = (): string => t`Loading the QR code`;

// Its label is read when it draws, in the language of the moment.
function HtmlViewLoading() {
  return <ActivityIndicator color={Colors.primary} accessibilityLabel={qrLoadingText()} />;
}

/**
 * Made once at module level. Made inside the screen, it would be a new component type on each
 * render, and React would mount the view afresh every time.
 */
const HtmlView = lazyComponent(chunk(loadHtmlView), (m) => m.default, <HtmlViewLoading />);

/**
 * Three different cases: the record names no code, a code was fetched but nothing drawable is in
 * it, and a load failed.
 */
export const qrNotReadyText = (): string => t`Your review QR code is not ready yet.`;
export const qrEmptyText = (): string => t`No QR code came for this business yet.`;
export const qrNotLoadedText = (): string => t`The QR code could not be loaded.`;

// The sanitizer, fetched with the screen's first code. A fetch
// that fails is said like a code that did not load, and tried again with it.
function useQrDrawing() {
  const [loaded, setLoaded] = useState<typeof QrDrawing>();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to one attempt. After unmounting or a newer attempt, the cleanup sets it to false,
    // and a late result of the old load is dropped.
    let live = true;
    loadQrDrawing().then(
      (module) => live && setLoaded(() => module),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  // Clearing the failure takes its message away during the new load, and the changed count makes
  // the effect run again.
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { loaded, failed, retry };
}

// The record and its code come from the cache the Profile tab filled, or are
// loaded here when the screen is opened by its address.
export default function QrCodeScreen() {
  const query = useProfileBusiness();
  const business = query.data?.record;
  // Both parts are needed. A record with an id but an empty address counts as having no code, and
  // then no id is passed to the query.
  const hasCode = !!business?.qrUrl && !!business.qrId;
  const qr = useQrCode(hasCode ? business?.qrId : undefined);
  const qrHtml = qr.data ?? '';
  const tools = useQrDrawing();
  // Empty until the sanitizer is there; the render below takes a non-empty drawing as the sign
  // that the code can be shown.
  const drawing = tools.loaded ? tools.loaded.drawingOf(qrHtml) : '';

  // Why there is no code to show, once the answers are in.
  let problem: string | undefined;
  // The order matters: the first match wins, from the record to the fetch to the sanitizer. The
  // empty-code text needs both the answer and the sanitizer, so a load still running is not taken
  // for an empty code.
  if (business && !hasCode) problem = qrNotReadyText();
  else if (qr.isError) problem = refusalText(qr.error) || qrNotLoadedText();
  else if (hasCode && tools.failed) problem = qrNotLoadedText();
  else if (qr.isSuccess && tools.loaded && !drawing) problem = qrEmptyText();

  // A record without a code may have one by now; a code that failed is asked for again.
  const retry = () => {
    // Repeats what is needed. If just the sanitizer failed, the code already fetched is kept; if
    // both failed, both are asked for again. Without a code the record itself is loaded anew. The
    // second test still sees the old failure flag, as tools.retry changes it for the next render.
    if (tools.failed) tools.retry();
    if (!tools.failed || qr.isError || !hasCode) void (hasCode ? qr.refetch() : query.refetch());
  };
  // Follows the same choice as retry, so the button is disabled during the request that it
  // started.
  const retrying = hasCode ? qr.isFetching : query.isFetching;

  const onDownload = () => void createQrPoster(qrHtml, business?.qrUrl);
  const onShare = () => {
    if (business) void shareQr(business, openQrShareSheet);
  };

  // The share button stays even beside a problem text, provided the record has a code; the
  // download button goes away with the drawing.
  return (
    <View style={styles.container} testID="qr-code-screen">
      <HeaderComponent title={t`My Qr Code`} />
      {query.isLoading ? (
        <ActivityIndicator color={Colors.primary} style={styles.loading} accessibilityLabel={t`Loading`} />
      ) : null}
      {business ? (
        <ScrollView contentContainerStyle={styles.content}>
          {problem ? (
            <View style={styles.problem} testID="qr-unavailable">
              <Text style={styles.problemText} accessibilityRole="alert">
                {problem}
              </Text>
              <ButtonComponent
                title={t`Try again`}
                onPress={retry}
                disable={retrying}
                testID="qr-retry"
                containerStyle={styles.button}
              />
            </View>
          ) : hasCode ? (
            <View style={styles.qrBox}>
              {drawing ? (
                <HtmlView
                  html={tools.loaded?.qrPage(qrHtml, [business.qrUrl]) ?? ''}
                  style={styles.qr}
                  testID="qr-view"
                  accessibilityLabel={t`Review QR code`}
                />
              ) : (
                <ActivityIndicator color={Colors.primary} testID="qr-loading" accessibilityLabel={qrLoadingText()} />
              )}
            </View>
          ) : null}
          {/* The poster needs the drawing; the share needs only the picture's address. */}
          {drawing && !problem ? (
            <ButtonComponent
              title={t`Download Qr Code`}
              onPress={onDownload}
              testID="qr-download"
              containerStyle={styles.button}
            />
          ) : null}
          {hasCode ? (
            <ButtonComponent
              title={t`Share Qr Code`}
              onPress={onShare}
              testID="qr-share"
              containerStyle={styles.button}
            />
          ) : null}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The box has a fixed height, so it keeps its size when the drawing takes the spinner's place, and
 * the view inside fills it.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  loading: { marginTop: verticalScale(30) },
  content: { paddingBottom: verticalScale(30) },
  qrBox: {
    height: verticalScale(340),
    marginHorizontal: scale(20),
    marginVertical: verticalScale(10),
    alignItems: 'stretch',
    justifyContent: 'center',
  },
  qr: { flex: 1 },
  problem: { marginHorizontal: scale(20), marginVertical: verticalScale(30), alignItems: 'center' },
  problemText: { fontSize: scale(16), color: Colors.textGrey, textAlign: 'center' },
  button: { marginTop: verticalScale(16), backgroundColor: Colors.primary },
});
