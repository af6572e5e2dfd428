/*
 * Warns under the post form when the Facebook link cannot serve the ticked networks. The result of
 * the page check is reduced to an account and a refused flag, pageProblem turns these and the
 * ticks into one problem or none, and pageProblemText words it. No problem renders nothing;
 * otherwise a button leads to the account screen.
 */
import { t } from '@lingui/core/macro';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FacebookAccount } from '../../api/contract/facebook';
import type { RootStackParamList } from '../../navigation/routeParams';
import { useFacebookPageCheck } from '../../state/facebook';
import { OutcomeError } from '../../state/outcomeError';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';

export type PageProblem = 'no-page' | 'no-instagram';

// What the link read says about posting to the ticked Facebook and Instagram.
// A read that got no answer says nothing: the backend decides anyway.
export function pageProblem(
  ticks: { facebook: boolean; insta: boolean },
  read: { account: FacebookAccount | null | undefined; refused: boolean },
): PageProblem | undefined {
  // With neither network ticked, the state of the link does not matter.
  if (!ticks.facebook && !ticks.insta) return undefined;
  // Null is an answer, that no account is linked, while undefined is no answer yet. The refusal is
  // tested before the account, so data held from an earlier read cannot hide it.
  if (read.refused || read.account === null) return 'no-page';
  if (!read.account) return undefined;
  // An account without a page name, an empty one included, counts as having no page. This comes
  // before the Instagram test, so a missing page is the problem reported when both are lacking.
  if (!read.account.fbPageName) return 'no-page';
  // A missing Instagram account matters only if Instagram is ticked: with a page but no Instagram
  // id, ticking Facebook alone gives undefined, ticking both gives 'no-instagram'.
  return ticks.insta && !read.account.instaAccountId ? 'no-instagram' : undefined;
}

export function pageProblemText(problem: PageProblem, ticks: { facebook: boolean; insta: boolean }): string {
  // The ticks need no look here, as pageProblem returns this value only with Instagram ticked.
  if (problem === 'no-instagram') {
    return t`The linked Facebook page has no Instagram account, so Instagram may not get this post.`;
  }
  if (ticks.facebook && ticks.insta)
    return t`No Facebook page is linked, so Facebook and Instagram may not get this post.`;
  // At least one tick is on whenever there is a problem, so not Facebook means Instagram alone.
  return ticks.facebook
    ? t`No Facebook page is linked, so Facebook may not get this post.`
    : t`No Facebook page is linked, so Instagram may not get this post.`;
}

// Under the Facebook and Insta ticks: what the link lacks, and the way to the
// Facebook account screen, which comes back here once a page is linked.
// POST stays possible.
export function LinkedPageWarning({
  businessId,
  ticks,
}: {
  businessId: string;
  ticks: { facebook: boolean; insta: boolean };
}) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const check = useFacebookPageCheck(businessId, ticks.facebook || ticks.insta);
  // Other errors do not count as a refusal; if there is no data either, no warning shows.
  const refused = check.error instanceof OutcomeError && check.error.outcome.kind === 'refused';
  const problem = pageProblem(ticks, { account: check.data, refused });
  if (!problem) return null;
  const action = problem === 'no-page' ? t`Link a Facebook page` : t`Open the Facebook account`;
  return (
    <View style={styles.box} testID="post-fb-warning">
      <Text style={styles.text}>{pageProblemText(problem, ticks)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action}
        onPress={() => navigation.navigate('FBAccount', { returnAfterLink: true })}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        testID="post-fb-warning-link"
      >
        <Text style={styles.actionText}>{action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: scale(10),
    marginBottom: verticalScale(8),
    padding: scale(10),
    borderRadius: scale(8),
    borderWidth: 1,
    borderColor: Colors.btnRed,
    gap: verticalScale(6),
  },
  text: { color: Colors.btnRed, fontSize: scale(13) },
  action: { minHeight: 44, minWidth: 44, alignSelf: 'flex-start', justifyContent: 'center' },
  actionText: { color: Colors.button, fontSize: scale(14), fontWeight: 'bold', textDecorationLine: 'underline' },
  pressed: { opacity: 0.5 },
});
