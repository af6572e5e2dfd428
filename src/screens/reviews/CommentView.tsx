import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@lingui/core/macro';

import type { RootStackParamList } from '../../navigation/routeParams';
import { Divider } from '../../components/Divider';
import { starWordToNumber } from '../../components/starWords';
import { useLinkGoogleBusiness } from '../../state/googleLink';
import { setTabFlags, useTabFlags } from '../../state/tabSession';
import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';
import { getData, PlainKeys, removeItem, setData } from '../../storage/store';
import { showLinkProblem } from '../hub/linkBanner';
import type { ReviewRecord } from './reviewTypes';
import { askQuestion } from './askQuestion';
import { isProfileReview } from './reviewList';
import { listingDate, profileDate, sameSecond } from './reviewDates';
import { starsLabel } from './autoReplies';

export interface CommentViewProps {
  item: ReviewRecord;
  isSignedIn: boolean;
  businessId: string;
  // The reply text to show; else the record's own reply.
  reply?: string;
  // Whether to show a reply; else whether the record carries one.
  hasReply?: boolean;
  // Set only on the reply screen.
  hide?: boolean;
  deleteReply?: () => void;
  testID?: string;
}

/**
 * Star positions, compared with the rating when drawn: a rating of 3 lights positions 1, 2 and 3
 * and leaves 4 and 5 in the empty colour.
 */
const starIndexes = [1, 2, 3, 4, 5];

export function CommentView(props: CommentViewProps) {
  const { item, isSignedIn, businessId, hide = false, deleteReply } = props;
  // Only the list's cards watch the tabs' link-completed flag.
  const nav = useTabFlags().nav && !hide;
  const link = useLinkGoogleBusiness();
  const profile = isProfileReview(item);
  // The list's cards follow the held record, which the reply screen changes in
  // place; the reply screen's own card keeps what it was opened with.
  const replycomment = props.reply ?? (profile ? (item.reviewReply?.comment ?? '') : '');
  const deletereplies = props.hasReply ?? (profile && !!item.reviewReply);
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openReply = (edit: boolean) => {
    if (!profile) return;
    navigation.navigate('Reply', { businessId, reviewId: item.reviewId, ...(edit ? { type: 'edit' as const } : {}) });
  };

  // A finished link is acknowledged by the cards once the owner is signed in.
  // When the link began at a listing review's "Reply", the same review on the
  // profile (written at the same second) opens for replying, once.
  useEffect(() => {
    if (!(nav && isSignedIn)) return;
    setTabFlags({ nav: false });
    if (!profile) return;
    // Lowering nav re-runs this effect, so only an unmount stops the look-up.
    void (async () => {
      const asked = await getData<number>(PlainKeys.epTime);
      if (!mounted.current || !sameSecond(asked, item.updateTime)) return;
      await removeItem(PlainKeys.epTime);
      if (mounted.current) openReply(deletereplies);
    })();
    // Only a change of the flags counts; the card's own state is read as it is then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nav, isSignedIn]);

  const signInToReply = () => {
    askQuestion(
      t`To reply to reviews`,
      t`please login using Google business manager or owner account`,
      t`Continue`,
      () => {
        void (async () => {
          if (!profile) await setData(PlainKeys.epTime, item.time);
          const outcome = await link.mutateAsync({ match: 'last', signedInBefore: isSignedIn });
          // Cancelled, already running or no Play services: nothing to say,
          // and no review is waiting to be answered.
          if (outcome.kind === 'cancelled' && !profile) await removeItem(PlainKeys.epTime);
          showLinkProblem(outcome);
        })();
      },
    );
  };

  const author = profile ? item.reviewer?.displayName : item.author_name;
  const photo = profile ? item.reviewer?.profilePhotoUrl : item.profile_photo_url;
  const stars = profile ? starWordToNumber(item.starRating) : Math.round(Number(item.rating) || 0);
  const date = profile ? profileDate(item.createTime) : listingDate(item.time);
  const text = profile ? item.comment : item.text;

  let replyArea: ReactNode = null;
  // A listing review is answered only through the profile, so it always offers
  // the sign-in and link, whatever the sign-in state says.
  if (!profile || !isSignedIn) {
    replyArea = (
      <Pressable
        onPress={signInToReply}
        accessibilityRole="button"
        accessibilityLabel={t`Reply`}
        testID="reply-signin"
        style={styles.target}
      >
        <Text style={styles.replyLink}>{t`Reply`}</Text>
      </Pressable>
    );
  } else if (deletereplies) {
    replyArea = (
      <View style={styles.ownerRow}>
        {hide ? (
          <Pressable
            onPress={deleteReply}
            accessibilityRole="button"
            accessibilityLabel={t`Delete reply`}
            testID="delete-reply"
            style={styles.target}
          >
            <Image source={images.delete} style={styles.deleteIcon} resizeMode="contain" />
          </Pressable>
        ) : (
          <Pressable
            onPress={() => openReply(true)}
            accessibilityRole="button"
            accessibilityLabel={t`Edit reply`}
            testID="edit-reply-icon"
            style={styles.target}
          >
            <View style={styles.ownerFrame}>
              <Image source={images.profile} style={styles.ownerIcon} resizeMode="contain" />
            </View>
          </Pressable>
        )}
        <Pressable
          style={styles.ownerBlock}
          onPress={hide ? undefined : () => openReply(true)}
          disabled={hide}
          accessibilityRole={hide ? undefined : 'button'}
          testID="owner-reply"
        >
          <Text style={styles.ownerTitle}>{t`Response from the owner`}</Text>
          <Text style={styles.date}>{profileDate(item.reviewReply?.updateTime)}</Text>
          <Text style={styles.text} testID="owner-reply-text">
            {replycomment}
          </Text>
        </Pressable>
      </View>
    );
  } else if (!hide) {
    replyArea = (
      <Pressable
        onPress={() => openReply(false)}
        style={[styles.target, styles.replyRow]}
        accessibilityRole="button"
        accessibilityLabel={t`Reply`}
        testID="reply-open"
      >
        <Image source={images.reply} style={styles.replyIcon} resizeMode="contain" />
        <Text style={styles.replyText}>{` ${t`Reply`} `}</Text>
      </Pressable>
    );
  }

  return (
    <View style={styles.card} testID={props.testID}>
      <View style={styles.head}>
        <Image source={photo ? { uri: photo } : images.muser} style={styles.photo} />
        <View style={styles.who}>
          <Text style={styles.author} numberOfLines={1}>
            {author}
          </Text>
          <Text style={styles.date}>{date}</Text>
        </View>
        <View
          style={styles.stars}
          accessibilityRole="image"
          accessibilityLabel={starsLabel(stars)}
          testID="review-stars"
        >
          {starIndexes.map((pos) => (
            <Image
              key={pos}
              source={images.star}
              style={[styles.star, { tintColor: pos <= stars ? Colors.star : Colors.starEmpty }]}
              testID={pos <= stars ? 'star-on' : 'star-off'}
            />
          ))}
        </View>
      </View>
      <View style={styles.body}>
        {text ? <Text style={styles.text}>{text}</Text> : null}
        <View style={styles.replyArea}>{replyArea}</View>
      </View>
      {hide ? null : <Divider short />}
    </View>
  );
}

/**
 * The body's left margin of 50 matches the 40 wide photo plus the 10 beside it where scale leaves
 * sizes unchanged, which puts the review text under the author's name.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: scale(12), paddingTop: verticalScale(12) },
  head: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 40, height: 40 },
  who: { flex: 1, marginLeft: scale(10) },
  author: { fontWeight: 'bold', fontSize: scale(14), color: Colors.black },
  date: { fontSize: scale(12), color: Colors.grey, marginTop: verticalScale(2) },
  stars: { flexDirection: 'row' },
  star: { width: scale(12), height: scale(12), marginLeft: scale(2) },
  body: { marginLeft: scale(50), marginTop: verticalScale(6) },
  text: { fontSize: scale(13), color: Colors.textGrey, marginTop: verticalScale(4) },
  replyArea: { marginTop: verticalScale(8) },
  replyLink: { color: Colors.grey, fontSize: scale(13) },
  // At least 44 × 44 to press, whatever the drawing's size; the row keeps its place.
  target: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  replyRow: { flexDirection: 'row', alignItems: 'center' },
  replyIcon: { width: scale(16), height: scale(16) },
  replyText: { color: Colors.textGrey, fontSize: scale(13) },
  ownerRow: { flexDirection: 'row', alignItems: 'flex-start' },
  ownerFrame: {
    width: scale(32),
    height: scale(32),
    borderRadius: scale(16),
    backgroundColor: Colors.buttonGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ownerIcon: { width: scale(18), height: scale(18) },
  deleteIcon: { width: scale(24), height: scale(24), tintColor: Colors.btnRed },
  ownerBlock: { flex: 1, marginLeft: scale(10), justifyContent: 'center' },
  ownerTitle: { fontWeight: 'bold', fontSize: scale(13), color: Colors.black },
});
