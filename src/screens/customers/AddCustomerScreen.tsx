import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLeaveWhen } from '../../navigation/leaveScreen';
import type { StackScreenProps } from '../../navigation/routeParams';
import { ButtonComponent, Divider, HeaderComponent, InputComponent, showDanger, showSuccess } from '../../components';
import { documentPicker } from '../../platform/documentPicker';
import { permissions } from '../../platform/permissions';
import { FILES_RATIONALE } from '../../platform/permissions/rationales';
import { businessQuery } from '../../state/business';
import { useBusinessId } from '../../state/businessId';
import { useAddCustomers } from '../../state/customers';
import { failureText } from '../../state/outcomeError';
import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';
import { ProgressRing } from './ProgressRing';
import { MAX_SHEET_BYTES, problemText, SheetRefused } from './sheetLimits';
import { prepareSheetReading, readSheet } from './sheetReading';
import {
  customersToSend,
  doubtfulRowText,
  doubtfulTitle,
  FORMAT_MESSAGE,
  foundText,
  MAX_LISTED_ROWS,
  mobileWarning,
  oneCustomerProblem,
  readText,
  refusedRowText,
} from './sheetRules';
import type { RefusedRow, SheetFound } from './sheetRules';

// What the picker offers: Excel's two kinds and a .csv (a .csv is "ms-excel" to
// some systems anyway), all read by the same reader.
export const SHEET_TYPES = [
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'text/csv',
  'text/comma-separated-values',
];
const SHEET_ENDINGS = ['.xls', '.xlsx', '.csv'];
export const SHEET_HINT = 'an Excel file (.xlsx or .xls) or a .csv file';

export const UPLOAD_SETTLE_MS = 1000;
export const TRY_AGAIN = 'Something went wrong. Please try again!';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// A refusal shows the backend's message; no answer says whether anything was sent.
const showFailure = (e: unknown) => showDanger(failureText(e, TRY_AGAIN));

interface Refused {
  rows: RefusedRow[];
  count: number;
}

// Whether the rows whose numbers do not read as mobile numbers go up.
type Choice = 'leave-out' | 'keep';

const chooseText = (n: number) =>
  `Choose first whether the ${n === 1 ? 'number' : `${n} numbers`} that may not reach WhatsApp go up.`;

export default function AddCustomerScreen({ route }: StackScreenProps<'AddCustomer'>) {
  const fromRoute = route.params?.businessId;
  // Opened by its address (no params): the business record names the business.
  const business = useQuery({ ...businessQuery, enabled: !fromRoute });
  const businessId = useBusinessId(fromRoute);
  const noBusiness = !fromRoute && business.isError;
  useLeaveWhen(noBusiness);

  const [picked, setPicked] = useState<string | undefined>(undefined);
  const [found, setFound] = useState<SheetFound | undefined>(undefined);
  const [choice, setChoice] = useState<Choice | undefined>(undefined);
  const [refused, setRefused] = useState<Refused | undefined>(undefined);
  const [reading, setReading] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // The number the form has warned about; submitting it again sends it.
  const [warnedFor, setWarnedFor] = useState<string | undefined>(undefined);
  const sheetSend = useAddCustomers();
  const formSend = useAddCustomers();
  // A read still going when the screen leaves is stopped.
  const reads = useRef<AbortController | undefined>(undefined);
  useEffect(() => () => reads.current?.abort(), []);

  const dropFile = () => {
    setPicked(undefined);
    setFound(undefined);
    setChoice(undefined);
  };

  const pickSheet = async () => {
    if (reading || uploading) return;
    prepareSheetReading();
    let granted = false;
    try {
      granted = (await permissions.request('storageRead', FILES_RATIONALE)) === 'granted';
    } catch {
      granted = false;
    }
    if (!granted) {
      // Nothing to send then, and no file that would seem ready to.
      dropFile();
      return;
    }
    let doc;
    try {
      doc = await documentPicker.pickDocument({ types: SHEET_TYPES, extensions: SHEET_ENDINGS });
    } catch {
      doc = null;
    }
    if (!doc) {
      showDanger('Cancelled!');
      return;
    }
    setPicked(doc.name);
    setFound(undefined);
    setChoice(undefined);
    setRefused(undefined);
    // Too large to read at all: not even loaded into memory.
    if (doc.size > MAX_SHEET_BYTES) {
      dropFile();
      showDanger(problemText('too-large'));
      return;
    }
    setReading(true);
    const read = new AbortController();
    reads.current = read;
    try {
      const verdict = await readSheet(await doc.read(), read.signal);
      if (verdict.kind === 'rejected') {
        dropFile();
        setRefused({ rows: verdict.refused, count: verdict.refusedCount });
        showDanger(FORMAT_MESSAGE);
      } else {
        setFound(verdict);
      }
    } catch (e) {
      if (read.signal.aborted) return;
      // An unreadable file must not leave an earlier file's rows behind its name;
      // and it is no cancel of the owner's.
      dropFile();
      showDanger(problemText(e instanceof SheetRefused ? e.problem : 'unreadable'));
    }
    setReading(false);
  };

  const submitSheet = async () => {
    if (reading) return;
    if (!picked || !found) {
      showDanger('Please select a file!');
      return;
    }
    if (found.doubtful.length > 0 && !choice) {
      showDanger(chooseText(found.doubtful.length));
      return;
    }
    if (!businessId || uploading) return;
    setUploading(true);
    try {
      const message = await sheetSend.mutateAsync({
        businessId,
        customers: customersToSend(found, choice === 'leave-out'),
      });
      await wait(UPLOAD_SETTLE_MS);
      setProgress(100);
      setUploading(false);
      showSuccess(message);
      dropFile();
    } catch (e) {
      setUploading(false);
      setProgress(0);
      showFailure(e);
    }
  };

  const submitOne = async () => {
    const problem = oneCustomerProblem(name, phone);
    if (problem) {
      showDanger(problem);
      return;
    }
    // A number that does not read as a mobile number is said first; sent on the next Submit.
    if (mobileWarning(phone) && warnedFor !== phone) {
      setWarnedFor(phone);
      return;
    }
    if (!businessId || formSend.isPending) return;
    try {
      showSuccess(await formSend.mutateAsync({ businessId, customers: [{ name, phoneNumber: phone }] }));
      setName('');
      setPhone('');
      setWarnedFor(undefined);
    } catch (e) {
      // The fields keep what the owner typed.
      showFailure(e);
    }
  };

  const pickBusy = reading || uploading;
  const phoneWarning = warnedFor === phone ? mobileWarning(phone) : undefined;

  return (
    <View style={styles.fill} testID="add-customer-screen">
      <HeaderComponent title="Add Customers" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={images.formataddcustomer}
          style={styles.format}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Sheet format"
        />
        <SheetLayout />
        <Text style={styles.note}>*Follow the format as shown above for the file.</Text>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            uploading
              ? `Uploading ${progress}`
              : reading
                ? 'Reading file…'
                : `tap here to upload your file, ${SHEET_HINT}`
          }
          aria-busy={pickBusy}
          disabled={pickBusy}
          onPress={() => void pickSheet()}
          style={styles.pickArea}
          testID="sheet-pick"
        >
          {uploading ? (
            <ProgressRing value={progress} testID="upload-ring" />
          ) : reading ? (
            <View style={styles.reading} testID="sheet-reading">
              <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel="Reading file" />
              <Text style={styles.pickText}>Reading file…</Text>
            </View>
          ) : (
            <>
              <Image source={images.csv} style={styles.csv} resizeMode="contain" />
              {/* One text, so the two lines read as one name. */}
              <Text style={styles.pickText}>
                tap here to upload your file{'\n'}
                <Text style={styles.pickHint}>{SHEET_HINT}</Text>
              </Text>
            </>
          )}
        </Pressable>

        {picked ? (
          <View style={styles.pickedRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove file"
              testID="sheet-clear"
              onPress={dropFile}
              disabled={uploading}
              style={styles.clear}
            >
              <Image source={images.delete} style={styles.deletePicture} resizeMode="contain" />
            </Pressable>
            <Text style={styles.pickedName} numberOfLines={1} testID="sheet-name">
              {picked}
            </Text>
          </View>
        ) : null}

        {refused ? <RefusedRows refused={refused} /> : null}
        {picked && found ? <SheetSummary fileName={picked} found={found} choice={choice} onChoose={setChoice} /> : null}

        <ButtonComponent
          title="Submit"
          accessibilityLabel="Submit the sheet"
          testID="sheet-submit"
          disable={uploading}
          onPress={() => void submitSheet()}
          containerStyle={styles.submit}
        />
        <Divider />
        <Text style={styles.heading} accessibilityRole="header">
          Add Customer
        </Text>
        <View style={styles.field}>
          <InputComponent
            title="Name*"
            placeholder="Full Name"
            value={name}
            onChangeText={setName}
            testID="customer-name"
          />
        </View>
        <View style={styles.field}>
          <InputComponent
            title="Phone Number*"
            placeholder="Phone Number"
            keyboardType="number-pad"
            maxLength={10}
            value={phone}
            onChangeText={setPhone}
            onBlur={() => {
              if (mobileWarning(phone)) setWarnedFor(phone);
            }}
            testID="customer-phone-input"
          />
          {phoneWarning ? (
            <Text style={styles.warning} role="alert" testID="customer-phone-warning">
              {phoneWarning}
            </Text>
          ) : null}
        </View>
        <ButtonComponent
          title="Submit"
          accessibilityLabel="Submit the customer"
          testID="customer-submit"
          disable={formSend.isPending}
          onPress={() => void submitOne()}
          containerStyle={styles.submit}
        />
      </ScrollView>
    </View>
  );
}

// The layout the picture stands for, in words a screen reader can read too.
function SheetLayout() {
  return (
    <View style={styles.layout} testID="sheet-layout">
      <View style={styles.layoutRow}>
        <Text style={[styles.layoutCell, styles.layoutHead]}>A: Name</Text>
        <Text style={[styles.layoutCell, styles.layoutHead]}>B: Mobile No.</Text>
      </View>
      <View style={styles.layoutRow}>
        <Text style={styles.layoutCell}>Asha Rao</Text>
        <Text style={styles.layoutCell}>9876543210</Text>
      </View>
    </View>
  );
}

interface SummaryProps {
  fileName: string;
  found: SheetFound;
  choice: Choice | undefined;
  onChoose: (choice: Choice) => void;
}

function SheetSummary({ fileName, found, choice, onChoose }: SummaryProps) {
  const doubtful = found.doubtful;
  const more = doubtful.length - MAX_LISTED_ROWS;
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
            <Text key={d.row} style={styles.refusedRow} testID="doubtful-row">
              {doubtfulRowText(d)}
            </Text>
          ))}
          {more > 0 ? <Text style={styles.refusedRow}>{`…and ${more} more`}</Text> : null}
          <View style={styles.choices} role="radiogroup" aria-label="These numbers">
            <ChoiceButton
              title="Leave them out"
              chosen={choice === 'leave-out'}
              onPress={() => onChoose('leave-out')}
              testID="doubtful-leave-out"
            />
            <ChoiceButton
              title="Keep them"
              chosen={choice === 'keep'}
              onPress={() => onChoose('keep')}
              testID="doubtful-keep"
            />
          </View>
          {choice ? (
            <Text style={styles.summaryLine} testID="sheet-going" aria-live="polite">
              {choice === 'leave-out'
                ? `${going} ${going === 1 ? 'customer goes' : 'customers go'} up; ${doubtful.length} left out.`
                : `All ${going} ${going === 1 ? 'customer goes' : 'customers go'} up.`}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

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

function RefusedRows({ refused }: { refused: Refused }) {
  const more = refused.count - refused.rows.length;
  return (
    <View style={styles.refused} testID="refused-rows">
      <Text style={styles.refusedTitle}>
        {refused.count === 1 ? '1 row was refused' : `${refused.count} rows were refused`}
      </Text>
      {refused.rows.map((r) => (
        <Text key={r.row} style={styles.refusedRow} testID="refused-row">
          {refusedRowText(r)}
        </Text>
      ))}
      {more > 0 ? <Text style={styles.refusedRow}>{`…and ${more} more`}</Text> : null}
      <Text style={styles.refusedHint}>
        {refused.rows.some((r) => r.problem === 'name')
          ? 'Put a name in column A and a mobile number in column B of these rows and pick the file again.'
          : 'Put a mobile number in column B of these rows and pick the file again.'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: verticalScale(30) },
  format: { width: scale(80), height: scale(80), alignSelf: 'center', marginTop: verticalScale(6) },
  layout: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    marginTop: verticalScale(8),
    width: scale(280),
  },
  layoutRow: { flexDirection: 'row' },
  layoutCell: {
    flex: 1,
    fontSize: scale(12),
    color: Colors.black,
    paddingHorizontal: scale(8),
    paddingVertical: verticalScale(4),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.lightGrey,
  },
  layoutHead: { fontWeight: 'bold', backgroundColor: Colors.bgGreyLight },
  note: {
    fontSize: scale(12),
    color: Colors.textGrey,
    textAlign: 'center',
    marginTop: verticalScale(8),
    marginHorizontal: scale(20),
  },
  pickArea: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    width: scale(328),
    minHeight: verticalScale(150),
    marginTop: verticalScale(16),
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: Colors.primary,
    borderRadius: scale(10),
    paddingVertical: verticalScale(12),
  },
  csv: { width: scale(48), height: scale(48), marginBottom: verticalScale(8) },
  reading: { alignItems: 'center', gap: verticalScale(8) },
  pickText: { fontSize: scale(14), color: Colors.black, textAlign: 'center', lineHeight: scale(22) },
  pickHint: { fontSize: scale(12), color: Colors.grey },
  pickedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    width: scale(328),
    alignSelf: 'center',
    marginTop: verticalScale(8),
  },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  deletePicture: { width: scale(22), height: scale(22) },
  pickedName: { flex: 1, fontSize: scale(14), color: Colors.black, marginLeft: scale(6) },
  refused: {
    width: scale(328),
    alignSelf: 'center',
    marginTop: verticalScale(10),
    padding: scale(10),
    borderWidth: 1,
    borderColor: Colors.btnRed,
    borderRadius: scale(8),
  },
  refusedTitle: { fontSize: scale(14), fontWeight: 'bold', color: Colors.btnRed, marginBottom: verticalScale(4) },
  refusedRow: { fontSize: scale(13), color: Colors.black, marginTop: verticalScale(2) },
  refusedHint: { fontSize: scale(12), color: Colors.textGrey, marginTop: verticalScale(6) },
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
  warning: {
    width: scale(328),
    alignSelf: 'center',
    color: Colors.btnRed,
    fontSize: scale(12),
    marginTop: verticalScale(6),
  },
  submit: { marginTop: verticalScale(16) },
  heading: {
    fontSize: scale(16),
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    color: Colors.black,
    marginHorizontal: scale(24),
    marginBottom: verticalScale(10),
  },
  field: { marginBottom: verticalScale(12) },
});
