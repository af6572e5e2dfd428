/*
 * Shows the kinds of content on offer as a grid of tiles, each opening the generator for its kind.
 * On mount a refresh runs, and once its listing answers, the post types are requested; the grid
 * itself reads them through usePostTypes. The waiting flag decides what an empty grid shows, a
 * spinner or the reason with a retry, while types already held are shown whatever its value.
 */
import { t } from '@lingui/core/macro';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AiPostType } from '../../api/contract/ai';
import type { RootStackParamList } from '../../navigation/routeParams';
import { HeaderComponent } from '../../components/HeaderComponent';
import { loadPostTypes, usePostTypes } from '../../state/ai';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import { useBusinessId } from '../../state/businessId';
import { showRefusal } from '../../state/hubBusiness';
import { runAiRefresh } from './aiRefresh';

// The backend's title of the social post generator, matched exactly, never shown.
// eslint-disable-next-line lingui/no-unlocalized-strings -- compared with the backend's title
export const SOCIAL_POST_TITLE = 'Social Post';
/**
 * Functions, not constants, so the text is translated when shown and not when the module loads.
 */
export const nothingToCreate = () => t`Nothing to create yet`;
export const typesNotLoaded = () => t`The kinds of content could not be loaded`;

// The exact title picks the social post generator; every other title, whatever its tag, the generic one.
export const generatorFor = (type: AiPostType): 'AiPosts' | 'Ads' =>
  // eslint-disable-next-line lingui/no-unlocalized-strings -- route names
  type.title === SOCIAL_POST_TITLE ? 'AiPosts' : 'Ads';

/**
 * Without an icon address the tile shows its title alone. The test id uses the tag, or the title
 * if the tag is empty.
 */
function Tile({ item, onPress }: { item: AiPostType; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      testID={`ai-tile-${item.tag || item.title}`}
    >
      {item.iconUrl ? <Image source={{ uri: item.iconUrl }} style={styles.icon} resizeMode="contain" /> : null}
      <Text style={styles.tileTitle} numberOfLines={2}>
        {item.title}
      </Text>
    </Pressable>
  );
}

// An empty grid says why: nothing offered yet, or the kinds could not be loaded.
function NothingToCreate({ answered, onRetry }: { answered: boolean; onRetry: () => void }) {
  // Answered means the query holds data, even an empty list. Only the wording depends on it; the
  // retry button is there in both cases.
  return (
    <View style={styles.empty} testID="ai-empty">
      <Text style={styles.emptyTitle} accessibilityRole="header">
        {answered ? nothingToCreate() : typesNotLoaded()}
      </Text>
      <Text style={styles.emptyText}>
        {answered
          ? t`No kinds of content are offered for your business yet. Please check again later.`
          : t`Please check your connection and try again.`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Try again`}
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        testID="ai-empty-retry"
      >
        <Text style={styles.retryText}>{t`Try again`}</Text>
      </Pressable>
    </View>
  );
}

export default function MainAiScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const busId = useBusinessId();
  const query = usePostTypes(busId);
  // No data and an empty list both give an empty grid here, so the difference is passed on
  // separately as !!query.data.
  const types = query.data ?? [];
  // Until the refresh ends without post types, or their request has ended.
  const [waiting, setWaiting] = useState(true);
  // Whether the last refresh got as far as the post types.
  const listed = useRef(false);

  // Waiting ends by one of two ways: when the post types request settles, or when the refresh ends
  // as anything but 'done'.
  const start = () => {
    void runAiRefresh({
      // Started without waiting; a refusal is shown, no answer leaves the grid empty.
      onListing: (record) => {
        // Set before the request, so a retry after a failed request repeats only that request. It
        // is not reset, so later retries take the short way too.
        listed.current = true;
        // The result is not used here. The catch stands before the finally, so a failure is
        // reported and waiting still ends.
        loadPostTypes(record.id)
          .catch(showRefusal)
          .finally(() => setWaiting(false));
      },
    }).then((end) => {
      // After 'done' the request above ends the waiting, so the spinner is not taken away while
      // the types are still loading. This relies on onListing having been called before a 'done'
      // end; otherwise the spinner would stay.
      if (end !== 'done') setWaiting(false);
    });
  };
  // An effect event lets the mount effect call start without listing it as a dependency. start is
  // a new function on each render, so as a dependency it would run the refresh again every time.
  const refresh = useEffectEvent(start);
  // The post types again once the listing has answered; otherwise the whole refresh.
  const retry = () => {
    // Brings the spinner back in place of the empty message, which also takes the retry button
    // away while the request runs.
    setWaiting(true);
    // The short way needs a business id as well; without one the whole refresh runs, even if the
    // listing once answered.
    if (listed.current && busId) {
      loadPostTypes(busId)
        .catch(showRefusal)
        .finally(() => setWaiting(false));
    } else start();
  };
  // Once per mount of the tab: coming back to it shows what was loaded then.
  useEffect(() => {
    refresh();
  }, []);

  const open = (item: AiPostType) => {
    // Only the tag travels to the generator, though the title is what chose the route. A title of
    // 'social post' in lower case would open Ads.
    if (generatorFor(item) === 'AiPosts') navigation.navigate('AiPosts', { postType: item.tag });
    else navigation.navigate('Ads', { postType: item.tag });
  };

  return (
    <View style={styles.page} testID="ai-hub">
      <HeaderComponent title={t`Ai-Powered Content Generation`} noBack />
      <ScrollView contentContainerStyle={styles.grid} testID="ai-grid">
        {types.map((item, i) => (
          <Tile key={`${i}-${item.tag}`} item={item} onPress={() => open(item)} />
        ))}
        {waiting && types.length === 0 ? (
          <View style={styles.busy} accessibilityLabel={t`Loading the kinds of content`} testID="ai-grid-busy">
            <ActivityIndicator size="large" color={Colors.primary} aria-label={t`Loading`} />
          </View>
        ) : null}
        {!waiting && types.length === 0 ? <NothingToCreate answered={!!query.data} onRetry={retry} /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * Used for both width and height, so tiles stay square; scaling the height by verticalScale could
 * stretch them.
 */
const TILE = scale(100);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: scale(13),
    paddingVertical: verticalScale(10),
    gap: scale(12),
  },
  tile: {
    width: TILE,
    height: TILE,
    borderWidth: 1,
    borderColor: Colors.primaryLight,
    borderRadius: scale(10),
    alignItems: 'center',
    justifyContent: 'center',
    padding: scale(4),
  },
  pressed: { opacity: 0.5 },
  icon: { width: scale(60), height: scale(60) },
  tileTitle: { color: Colors.primary, fontSize: scale(12), fontWeight: 'bold', textAlign: 'center' },
  busy: { width: '100%', paddingVertical: verticalScale(40), alignItems: 'center' },
  empty: { width: '100%', alignItems: 'center', paddingVertical: verticalScale(40), gap: verticalScale(10) },
  emptyTitle: { fontSize: scale(17), fontWeight: 'bold', color: Colors.black, textAlign: 'center' },
  emptyText: { fontSize: scale(14), color: Colors.textGrey, textAlign: 'center', paddingHorizontal: scale(20) },
  retry: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: scale(20),
    borderRadius: scale(8),
    borderWidth: 1,
    borderColor: Colors.button,
  },
  retryText: { color: Colors.button, fontSize: scale(15), fontWeight: 'bold' },
});
