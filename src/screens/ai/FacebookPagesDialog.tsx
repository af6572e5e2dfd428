import { t } from '@lingui/core/macro';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { FacebookPage } from '../../api/contract/facebook';
import { Colors } from '../../theme/colors';
import { ModalCard } from '../../theme/ModalCard';
import { scale, verticalScale } from '../../theme/scale';

interface Props {
  visible: boolean;
  /**
   * May be empty; the dialog then explains that there is no page and shows the Close button.
   */
  pages: FacebookPage[];
  // The chosen page is known by its name, so two pages of one name are both outlined.
  chosenName?: string;
  /**
   * Disables all rows and shows a spinner, so a second page cannot be picked during a save. The
   * system back still calls onClose meanwhile.
   */
  saving: boolean;
  onChoose: (page: FacebookPage) => void;
  onClose: () => void;
}

// Closes once a page is saved. The system back closes it too, and a list with
// no page offers its own close, so no one is held on a dialog that cannot end.
export function FacebookPagesDialog({ visible, pages, chosenName, saving, onChoose, onClose }: Props) {
  return (
    <ModalCard
      visible={visible}
      onRequestClose={onClose}
      label={t`Select Page`}
      style={styles.card}
      testID="fb-pages-dialog"
    >
      <Text style={styles.title} accessibilityRole="header">
        {t`Select Page: `}
      </Text>
      {/* One page of the list is the chosen one: a group of radio buttons. */}
      <ScrollView style={styles.list} role="radiogroup" aria-label={t`Select Page`}>
        {pages.map((page, i) => {
          const chosen = chosenName !== undefined && page.fbPageName === chosenName;
          const pageName = page.fbPageName ?? '';
          const row = t`Page Name: ${pageName}`;
          return (
            <Pressable
              key={`${page.fbPageId ?? ''}-${i}`}
              role="radio"
              accessibilityLabel={row}
              aria-checked={chosen}
              aria-disabled={saving}
              disabled={saving}
              testID={`fb-page-${i}`}
              onPress={() => onChoose(page)}
              style={[styles.row, chosen && styles.chosen]}
            >
              <Text style={styles.rowText}>{row}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      {pages.length === 0 ? (
        <>
          <Text style={styles.empty}>{t`No Facebook page is managed by this account.`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Close`}
            testID="fb-pages-close"
            onPress={onClose}
            style={styles.close}
          >
            <Text style={styles.closeText}>{t`Close`}</Text>
          </Pressable>
        </>
      ) : null}
      {saving ? (
        <ActivityIndicator color={Colors.primary} testID="fb-page-saving" aria-label={t`Saving the page`} />
      ) : null}
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  card: {
    width: scale(320),
    maxHeight: '70%',
    paddingHorizontal: scale(16),
    paddingVertical: verticalScale(16),
  },
  // The designed blue (#1E7DDD) reads at 4.2:1 on white; the link blue of the colour table at 5.6:1.
  title: {
    fontSize: scale(18),
    fontWeight: 'bold',
    color: Colors.button,
    textDecorationLine: 'underline',
    marginBottom: verticalScale(10),
  },
  list: { flexGrow: 0 },
  row: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(8),
    marginVertical: verticalScale(4),
    borderRadius: scale(8),
    borderWidth: 1,
    borderColor: Colors.buttonGrey,
  },
  chosen: { borderColor: Colors.button, borderWidth: 2 },
  rowText: { fontSize: scale(15), color: Colors.black },
  empty: { fontSize: scale(14), color: Colors.textGrey, marginVertical: verticalScale(8) },
  close: {
    minHeight: 44,
    minWidth: 88,
    alignSelf: 'flex-end',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(12),
  },
  closeText: { fontSize: scale(15), fontWeight: 'bold', color: Colors.button },
});
