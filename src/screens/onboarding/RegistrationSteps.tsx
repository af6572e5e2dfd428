/*
 * Draws the two form steps of the registration wizard, the personal profile and the business
 * search. Neither step holds state: values come in as props, and typing, choosing and pressing
 * Next go out through callbacks, so the parent decides what is valid and when to move on. In the
 * business step the result list and the chosen place are drawn independently of each other; the
 * parent empties the list when a place is chosen, which makes one take over from the other.
 */
import { t } from '@lingui/core/macro';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppSwitch } from '../../components/AppSwitch';
import type { PlaceResult } from '../../api/contract/onboarding';
import { ButtonComponent } from '../../components/ButtonComponent';
import { InputComponent } from '../../components/InputComponent';
import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';
import { resultLabel, shownResults } from './registrationRules';

/**
 * Kept outside the translation macro, so the sample address reads the same in every language.
 */
export const EMAIL_PLACEHOLDER = 'yourname@example.com';

interface PersonalStepProps {
  name: string;
  setName: (v: string) => void;
  email: string;
  setEmail: (v: string) => void;
  /**
   * Shown as the placeholder of a field that cannot be edited, since the number was settled before
   * this step. It is therefore drawn in the placeholder style and has no change handler.
   */
  phone: string;
  /**
   * True while the profile is being saved; it disables Next so that a second press does not save
   * again.
   */
  busy: boolean;
  onNext: () => void;
}

/**
 * The asterisks in the titles are only labels. Nothing here tests the fields: Next can be pressed
 * with both empty, and `onNext` has to refuse that.
 */
export function PersonalStep({ name, setName, email, setEmail, phone, busy, onNext }: PersonalStepProps) {
  return (
    <View style={styles.step}>
      <Text style={styles.title}>{t`Personal Profile`}</Text>
      <InputComponent title={t`Name*`} placeholder={t`Full Name`} value={name} onChangeText={setName} testID="reg-name" />
      <InputComponent title={t`Phone Number*`} placeholder={phone} editable={false} testID="reg-phone" />
      <InputComponent
        title={t`Email*`}
        placeholder={EMAIL_PLACEHOLDER}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        testID="reg-email"
      />
      <ButtonComponent title={t`Next`} disable={busy} onPress={onNext} testID="reg-next-0" containerStyle={styles.next} />
    </View>
  );
}

interface BusinessStepProps {
  searchText: string;
  /**
   * Called with the full text on every change, an emptied field included, not once at the end of
   * typing.
   */
  onSearch: (text: string) => void;
  /**
   * The list as received; `shownResults` picks what is drawn from it. Whether the box appears is
   * decided by this list's own length.
   */
  results: PlaceResult[];
  onChoose: (place: PlaceResult) => void;
  /**
   * While set, the search field is locked, so the place has to be let go before another search.
   */
  chosen: PlaceResult | undefined;
  /**
   * Lets go of the chosen place. Despite the name it does not report a text change; that is
   * `onSearch`.
   */
  onChange: () => void;
  /**
   * Can be switched before or after a place is chosen, as its row is drawn in both cases. The
   * parent reads it when the registration is sent.
   */
  capture: boolean;
  setCapture: (v: boolean) => void;
  /**
   * Next stays enabled without a chosen place; the parent answers such a press with a message
   * instead of moving on.
   */
  onNext: () => void;
}

/**
 * The results sit right under the search band and the chosen place below them. Row keys join the
 * place id with the row's index, so an id that occurs twice still gives two distinct keys: 'abc'
 * in rows 0 and 2 becomes 'abc-0' and 'abc-2'.
 */
export function BusinessStep(props: BusinessStepProps) {
  const { searchText, onSearch, results, onChoose, chosen, onChange, capture, setCapture, onNext } = props;
  return (
    <View style={styles.step}>
      <Text style={styles.title}>{t`Link Your Google Business Page`}</Text>
      <View style={styles.band}>
        <InputComponent
          title={t`Search For Your Google Business Page`}
          titleStyle={styles.bandTitle}
          placeholder={t`Business Name`}
          value={searchText}
          onChangeText={onSearch}
          editable={!chosen}
          inputStyle={styles.searchInput}
          testID="place-search"
        />
      </View>
      {results.length > 0 ? (
        <View style={styles.results} testID="place-results">
          {shownResults(results).map((place, i) => (
            <Pressable
              key={`${place.place_id}-${i}`}
              onPress={() => onChoose(place)}
              accessibilityRole="button"
              accessibilityLabel={resultLabel(place)}
              testID={`place-result-${i}`}
              style={styles.result}
            >
              <Text numberOfLines={2} style={styles.resultText}>
                {resultLabel(place)}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {chosen ? (
        <View style={styles.chosen} testID="chosen-place">
          <Text style={styles.chosenName}>{chosen.name}</Text>
          <View style={styles.addressRow}>
            <Image source={images.location} style={styles.icon} resizeMode="contain" />
            <Text style={styles.address}>{chosen.formatted_address}</Text>
          </View>
          <Pressable
            onPress={onChange}
            accessibilityRole="button"
            accessibilityLabel={t`Change Business`}
            testID="change-business"
            style={styles.changeButton}
          >
            <Image source={images.edit} style={styles.icon} resizeMode="contain" />
            <Text style={styles.changeText}>{t` Change Business`}</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.captureRow}>
        <Text style={styles.captureText}>{t`Capture customer details`}</Text>
        <AppSwitch
          value={capture}
          onValueChange={setCapture}
          accessibilityLabel={t`Capture customer details`}
          testID="capture-switch"
          trackColor={{ true: Colors.primaryLight, false: Colors.lightGrey }}
        />
      </View>
      <ButtonComponent title={t`Next`} onPress={onNext} testID="reg-next-1" containerStyle={styles.next} />
    </View>
  );
}

/**
 * The results box has no top border because each row draws its own. Three rows thus give three row
 * lines plus the bottom edge of the box, and the first row does not get a double line. `icon`
 * serves both the address pin and the edit symbol, so a change of size affects both.
 */
const styles = StyleSheet.create({
  step: { paddingBottom: verticalScale(30) },
  title: {
    fontSize: scale(18),
    fontWeight: 'bold',
    color: Colors.black,
    marginHorizontal: scale(20),
    marginVertical: verticalScale(18),
  },
  band: { backgroundColor: Colors.primary, paddingVertical: verticalScale(16) },
  bandTitle: { color: Colors.white, fontWeight: 'bold' },
  searchInput: { backgroundColor: Colors.white },
  results: {
    marginHorizontal: scale(20),
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderTopWidth: 0,
    backgroundColor: Colors.white,
  },
  result: {
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(10),
    borderTopWidth: 1,
    borderTopColor: Colors.buttonGrey,
  },
  resultText: { fontSize: scale(13), color: Colors.black },
  chosen: { marginHorizontal: scale(20), marginTop: verticalScale(16) },
  chosenName: { fontSize: scale(16), fontWeight: 'bold', color: Colors.black },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: verticalScale(8) },
  icon: { width: scale(16), height: scale(16), marginRight: scale(6) },
  address: { flex: 1, fontSize: scale(13), color: Colors.textGrey },
  changeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: Colors.buttonGrey,
    borderRadius: scale(6),
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(8),
    marginTop: verticalScale(12),
  },
  changeText: { fontSize: scale(13), color: Colors.black },
  captureRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: scale(20),
    marginVertical: verticalScale(20),
  },
  captureText: { fontSize: scale(14), color: Colors.black },
  next: { marginTop: verticalScale(10) },
});
