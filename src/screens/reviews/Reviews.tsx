/*
 * Shows the reviews of a business as a bordered stack of cards, or a picture with two lines of
 * text when there are none. The list, the sign-in state and the business id come from the parent;
 * nothing is loaded or kept here.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { t } from '@lingui/core/macro';

import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';
import type { ReviewRecord } from './reviewTypes';
import { CommentView } from './CommentView';
import { reviewKey } from './reviewList';

export interface ReviewsProps {
  list: ReviewRecord[];
  isSignedIn: boolean;
  busId: string;
}

// Not a list of its own: the cards grow inside the tab's scrolling area.
export function Reviews({ list, isSignedIn, busId }: ReviewsProps) {
  // Cards follow the order of the list as given, and all of them are mounted at once because this
  // is a plain map. The index goes into reviewKey together with the review.
  return (
    <View style={styles.box} testID="reviews-list">
      {list.length === 0 ? (
        <View style={styles.empty} testID="reviews-empty">
          <Image source={images.noReview} style={styles.emptyPicture} resizeMode="contain" />
          <Text style={styles.emptyTitle}>{t`Still No Review`}</Text>
          <Text style={styles.emptyText}>{t`You have got no review yet !`}</Text>
        </View>
      ) : (
        list.map((item, i) => (
          <CommentView
            key={reviewKey(item, i)}
            testID="review-card"
            item={item}
            isSignedIn={isSignedIn}
            businessId={busId}
          />
        ))
      )}
    </View>
  );
}

/**
 * Clipping the overflow keeps the square corners of the first and last card inside the rounded
 * border.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: scale(20),
    marginBottom: verticalScale(20),
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: 10,
    overflow: 'hidden',
  },
  empty: { alignItems: 'center', paddingVertical: verticalScale(30) },
  emptyPicture: { width: scale(120), height: verticalScale(100) },
  emptyTitle: { fontWeight: 'bold', fontSize: scale(16), color: Colors.black, marginTop: verticalScale(12) },
  emptyText: { fontSize: scale(13), color: Colors.textGrey, marginTop: verticalScale(4) },
});
