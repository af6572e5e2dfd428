/*
 * Walks a new owner through registration: personal profile, choice of a business place, then
 * linking it. The outer component insists on a verified phone number; `Wizard` holds the state of
 * all steps, so what was typed survives moving between them. Saving the profile opens the second
 * step, and choosing a place and pressing Next opens the third, which starts the registration at
 * once. Place searches need a settled answer about location first, and a round counter discards
 * answers that arrive after the list was emptied. Success opens a dialog that leads to the main
 * tabs.
 */
import { t } from '@lingui/core/macro';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PlaceResult } from '../../api/contract/onboarding';
import { resetRoute } from '../../navigation/navigationService';
import type { StackScreenProps } from '../../navigation/routeParams';
import { showDanger } from '../../components/banner';
import { CommonModal } from '../../components/CommonModal';
import { HeaderComponent } from '../../components/HeaderComponent';
import { Loader } from '../../components/Loader';
import { RegistrationTab, registrationSteps } from '../../components/RegistrationTab';
import { dialogs } from '../../platform/dialog';
import { holdsLocation } from '../../platform/permissions/location';
import { Colors } from '../../theme/colors';
import type { Position } from '../../platform/position/locate';
import { requestLocation } from '../../platform/position/locate';
import { useRegisterBusiness, useSaveProfile, useSearchPlaces } from '../../state/onboarding';
import { isBlank, LOCATION_BANNER_MS, texts } from './registrationRules';
import { BusinessStep, PersonalStep } from './RegistrationSteps';

/**
 * 0 is the personal profile, 1 the business search, 2 the linking; the number also indexes the
 * step labels.
 */
type Step = 0 | 1 | 2;

// A refused permission ("DENIED") still counts as an answer: the text search
// needs no position, and a refusal must not lock the user out of registering.
// Only a request that failed leaves nothing held.
type HeldPosition = Position | 'DENIED' | undefined;

type Props = StackScreenProps<'Registration'>;

// Opened by its address (a reload in the browser) the wizard does not know
// whose number was verified: sign-in starts again from the welcome screen.
export default function RegistrationScreen({ navigation, route }: Props) {
  // Widened to partial and undefined because the route type promises parameters that a reload does
  // not supply.
  const given: Partial<Props['route']['params']> | undefined = route.params;
  const phone = typeof given?.phone === 'string' && given.phone !== '' ? given.phone : undefined;
  const missing = phone === undefined;
  // The reset runs in an effect, since navigation must not change during render; until it takes
  // hold the screen renders nothing.
  useEffect(() => {
    if (missing) navigation.reset({ index: 0, routes: [{ name: 'Welcome' }] });
  }, [missing, navigation]);
  return phone === undefined ? null : <Wizard phone={phone} />;
}

function Wizard({ phone }: { phone: string }) {
  const [step, setStep] = useState<Step>(0);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // The form has no field for a website, so the profile is saved with this fixed value.
  const website = '';
  const profile = useSaveProfile();
  // A ref, because nothing on screen depends on it and `onSearch` needs the newest value without a
  // render in between.
  const position = useRef<HeldPosition>(undefined);
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<PlaceResult[]>([]);
  const [chosen, setChosen] = useState<PlaceResult | undefined>(undefined);
  const [capture, setCapture] = useState(true);
  const registration = useRegisterBusiness();
  const places = useSearchPlaces();
  const [done, setDone] = useState(false);
  // Bumped whenever the list is emptied on purpose: answers to searches sent
  // before that must not bring it back.
  const searchRound = useRef(0);

  // Runs on mount and again from the alert's Ok. A rejected request leaves the held value as it
  // was, so an earlier answer is not lost.
  const locate = () => {
    requestLocation().then(
      (p) => {
        position.current = p;
      },
      () => undefined,
    );
  };

  useEffect(locate, []);

  const clearSearch = () => {
    // The bump comes with the emptying; without it, a search still under way would fill the list
    // again after a place was chosen.
    searchRound.current += 1;
    setSearchText('');
    setResults([]);
  };

  // Only a hint: the banner does not hold the user back from the second step.
  const checkLocationPermission = async () => {
    if (!(await holdsLocation())) showDanger(texts.locationHint, LOCATION_BANNER_MS);
  };

  const nextFromPersonal = async () => {
    if (isBlank(name) || isBlank(email)) {
      showDanger(texts.mandatory);
      return;
    }
    // The wizard stays on this step until the save is answered; a refusal shows its message and
    // keeps the fields.
    const out = await profile.mutateAsync({ name, email, website });
    if (out.kind === 'answered') {
      setStep(1);
      void checkLocationPermission();
    } else if (out.kind === 'refused') showDanger(out.body.message);
  };

  const onSearch = (text: string) => {
    setSearchText(text);
    // 'DENIED' counts as held here; only undefined, meaning no answer yet or a failed request,
    // blocks the search.
    const held = position.current !== undefined;
    if (!held) {
      dialogs.alert(texts.locationAlertTitle, texts.locationAlertMessage, [
        { text: t`Cancel`, style: 'cancel' },
        { text: t`Ok`, onPress: locate },
      ]);
    }
    if (isBlank(text)) {
      searchRound.current += 1;
      setResults([]);
      return;
    }
    if (!held) {
      showDanger(texts.noLocation);
      return;
    }
    // Remembers the round at sending. Sent in round 3, an answer is dropped if choosing a place
    // has moved the counter to 4 meanwhile. Further typing does not bump it, so those answers
    // still land.
    const round = searchRound.current;
    // Answers land in the order they arrive, each replacing the list.
    void places.mutateAsync(text).then((out) => {
      if (round !== searchRound.current || out.kind !== 'answered') return;
      if (out.body.status === 'OK' && Array.isArray(out.body.results)) setResults(out.body.results);
    });
  };

  const choose = (place: PlaceResult) => {
    setChosen(place);
    clearSearch();
  };

  // Only the place is let go; the capture switch keeps its setting.
  const changeBusiness = () => {
    setChosen(undefined);
    clearSearch();
  };

  // No link, no registration; a step label leads back to try again.
  const register = async (place: PlaceResult) => {
    const out = await registration.mutateAsync({ place, captureCustomerDetails: capture });
    if (out.kind === 'registered') setDone(true);
    else if (out.kind === 'refused') showDanger(out.body.message);
  };

  const nextFromBusiness = () => {
    if (!chosen) {
      showDanger(texts.findBusiness);
      return;
    }
    // The step moves before the request is answered, so the loader covers the third step. If the
    // registration is refused, the user is already where the tabs work.
    setStep(2);
    void register(chosen);
  };

  const onTab = (i: number) => {
    // Tabs respond only on the last step: from 2 a press on 0 or 1 goes back, while on 0 or 1 a
    // press does nothing. This keeps the checks behind the Next buttons from being skipped.
    if (step === 2 && (i === 0 || i === 1 || i === 2)) setStep(i);
  };

  const onContinue = () => {
    // The dialog is closed before the navigation is reset.
    setDone(false);
    resetRoute('TabRoutes');
  };

  return (
    <View style={styles.container} testID="registration">
      <HeaderComponent title={t`Registration`} noBack />
      <RegistrationTab index={step} setIndex={onTab} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {/* The step shown is the panel of the selected step tab. */}
        <View role="tabpanel" aria-label={registrationSteps()[step]} style={styles.content} testID="registration-step">
          {step === 0 ? (
            <PersonalStep
              name={name}
              setName={setName}
              email={email}
              setEmail={setEmail}
              phone={phone}
              busy={profile.isPending}
              onNext={nextFromPersonal}
            />
          ) : null}
          {step === 1 ? (
            <BusinessStep
              searchText={searchText}
              onSearch={onSearch}
              results={results}
              onChoose={choose}
              chosen={chosen}
              onChange={changeBusiness}
              capture={capture}
              setCapture={setCapture}
              onNext={nextFromBusiness}
            />
          ) : null}
          {step === 2 ? <View style={styles.mapping} testID="qr-mapping" /> : null}
        </View>
      </ScrollView>
      {registration.isPending ? <Loader /> : null}
      <CommonModal
        visible={done}
        title={texts.doneTitle}
        subtitle={texts.doneSubtitle}
        onPress={onContinue}
        onRequestClose={onContinue}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1 },
  mapping: { flex: 1 },
});
