/*
 * Shows what was found in a picked sheet and, when some of its numbers are doubtful, lists them
 * and asks whether to leave them out or keep them. The choice lives with the caller: a press goes
 * out through `onChoose` and comes back as `choice`, which marks a button and brings up the line
 * saying how many customers go up. The counts are worked out on each render from `found` and
 * `choice`, so there is no local state to keep in step.
 */
import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import { customersToSend, MAX_LISTED_ROWS } from './sheetRules';
import type { SheetFound } from './sheetRules';
import { doubtfulRowText, doubtfulTitle, foundText, goingText, moreText, readText } from './sheetTexts';
import type { Choice } from './useSheetImport';

interface SummaryProps {
  fileName: string;
  found: SheetFound;
  /**
   * Undefined until a choice is made: neither button is checked then, and the line about what goes
   * up is not shown.
   */
  choice: Choice | undefined;
  onChoose: (choice: Choice) => void;
}

export function SheetSummary({ fileName, found, choice, onChoose }: SummaryProps) {
  const doubtful = found.doubtful;
  // Zero or negative when all the doubtful rows fit in the list, so only a positive value brings
  // up the "more" line. Were the cap 10, 12 rows would give 2 and 4 rows would give -6.
  const more = doubtful.length - MAX_LISTED_ROWS;
  // An undefined choice is counted like "keep" here, but the number is shown only after a choice.
  // With 4 customers of whom 2 are doubtful, leaving out gives 2.
  const going = customersToSend(found, choice === 'leave-out').length;
  return (
    <View style={styles.summary} testID="sheet-summary">
      <Text style={styles.summaryTitle} testID="sheet-found">
        {foundText(found.customers.length, fileName)}
      </Text>
      {readText(found).map((line) => (
        <Text key={line} style={styles.summaryLine}>
          {line}
        </Text>
      ))}
      {doubtful.length > 0 ? (
        <View style={styles.doubtful} testID="doubtful-rows">
          <Text style={styles.doubtfulTitle}>{doubtfulTitle(doubtful.length)}</Text>
          {doubtful.slice(0, MAX_LISTED_ROWS).map((d) => (
            <Text key={d.row} style={styles.doubtfulRow} testID="doubtful-row">
              {doubtfulRowText(d)}
            </Text>
          ))}
          {more > 0 ? <Text style={styles.doubtfulRow}>{moreText(more)}</Text> : null}
          <View style={styles.choices} role="radiogroup" aria-label={t`These numbers`}>
            <ChoiceButton
              title={t`Leave them out`}
              chosen={choice === 'leave-out'}
              onPress={() => onChoose('leave-out')}
              testID="doubtful-leave-out"
            />
            <ChoiceButton
              title={t`Keep them`}
              chosen={choice === 'keep'}
              onPress={() => onChoose('keep')}
              testID="doubtful-keep"
            />
          </View>
          {choice ? (
            <Text style={styles.summaryLine} testID="sheet-going" aria-live="polite">
              {goingText(choice === 'leave-out', going, doubtful.length)}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * One option of the pair, drawn as a radio button. It does not know about the other one: the
 * parent derives `chosen` for both from the same `choice`, so they cannot both be checked.
 * Pressing the chosen one reports the same choice again instead of clearing it.
 */
function ChoiceButton({
  title,
  chosen,
  onPress,
  testID,
}: {
  title: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      role="radio"
      accessibilityLabel={title}
      aria-checked={chosen}
      accessibilityState={{ checked: chosen }}
      onPress={onPress}
      testID={testID}
      style={[styles.choice, chosen && styles.choiceChosen]}
    >
      <Text style={[styles.choiceText, chosen && styles.choiceTextChosen]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The options' minimum height of 44 is not scaled, so they stay as easy to hit on a small screen.
 */
const styles = StyleSheet.create({
  summary: {
    width: scale(328),
    alignSelf: 'center',
    marginTop: verticalScale(10),
    padding: scale(10),
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: scale(8),
    gap: verticalScale(4),
  },
  summaryTitle: { fontSize: scale(15), fontWeight: 'bold', color: Colors.black },
  summaryLine: { fontSize: scale(13), color: Colors.textGrey },
  doubtful: { marginTop: verticalScale(8), gap: verticalScale(2) },
  doubtfulTitle: { fontSize: scale(14), fontWeight: 'bold', color: Colors.btnRed, marginBottom: verticalScale(4) },
  // The same as a refused row's.
  doubtfulRow: { fontSize: scale(13), color: Colors.black, marginTop: verticalScale(2) },
  choices: { flexDirection: 'row', gap: scale(10), marginTop: verticalScale(8) },
  choice: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: scale(8),
  },
  choiceChosen: { backgroundColor: Colors.primary },
  choiceText: { color: Colors.primary, fontWeight: 'bold', fontSize: scale(14) },
  choiceTextChosen: { color: Colors.white },
});
