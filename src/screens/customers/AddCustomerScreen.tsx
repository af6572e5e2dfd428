/*
 * Draws one scrolling screen with two separate ways to add customers: uploading a sheet, or typing
 * a single name and phone number. Both halves work for the business id that useBusinessId settles
 * from the route parameter. The state belongs to two hooks, useSheetImport for the upper half and
 * useOneCustomerForm for the lower one, and the screen only shows their values and calls their
 * handlers. A sheet goes through pickSheet first, then its name, refused rows and summary appear
 * as the hook reports them, and submitSheet is called from its own button.
 */
import { t } from '@lingui/core/macro';
import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLeaveWhen } from '../../navigation/leaveScreen';
import type { StackScreenProps } from '../../navigation/routeParams';
import { ButtonComponent, Divider, HeaderComponent, InputComponent } from '../../components';
import { businessQuery } from '../../state/business';
import { useBusinessId } from '../../state/businessId';
import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';
import { ProgressRing } from './ProgressRing';
import { RefusedRows } from './RefusedRows';
import { SheetLayout } from './SheetLayout';
import { SheetSummary } from './SheetSummary';
import { useOneCustomerForm } from './useOneCustomerForm';
import { useSheetImport } from './useSheetImport';

/**
 * A function and not a constant, so the text is translated at each render in the language active
 * then. A constant would be translated once, when the module loads, and stay in that language.
 */
const sheetHint = () => t`an Excel file (.xlsx or .xls) or a .csv file`;

/**
 * The two Submit buttons share a title, so each carries its own accessibilityLabel and testID to
 * tell them apart. Neither half reads the other's state: a running upload does not block the
 * single customer form.
 */
export default function AddCustomerScreen({ route }: StackScreenProps<'AddCustomer'>) {
  // Undefined when the screen was opened without params. The checks below use !fromRoute, so an
  // empty id counts as absent too.
  const fromRoute = route.params?.businessId;
  // Opened by its address (no params): the business record names the business.
  const business = useQuery({ ...businessQuery, enabled: !fromRoute });
  // Called with undefined as well, when the route carries no id. Both hooks below take their
  // business from this result and not from fromRoute directly.
  const businessId = useBusinessId(fromRoute);
  // A disabled query still reports an error left in the shared cache, so !fromRoute is needed:
  // without it, an old failure of the business record would close a screen whose route already
  // names its business. While the record is still loading isError is false, and the screen stays.
  const noBusiness = !fromRoute && business.isError;
  // The condition goes in as an argument because hooks have to run on every render in the same
  // order; the call cannot be put behind an if.
  useLeaveWhen(noBusiness);

  // When reading and uploading are both true, uploading wins in the label and in the picture. The
  // row with the file name needs picked alone, while the summary needs both picked and found, so a
  // file can be named before its contents are known. The sheet's Submit button is enabled with no
  // file picked too, so what a press does then is decided inside submitSheet.
  const { picked, found, choice, setChoice, refused, reading, uploading, progress, dropFile, pickSheet, submitSheet } =
    useSheetImport(businessId);
  // Name and phone are controlled inputs: what they show is what this hook holds. The phone field
  // stops at 10 characters and reports its blur to the hook, and phoneWarning appears under the
  // field for as long as it has text.
  const form = useOneCustomerForm(businessId);

  // Blocks only the pick area. With reading true and uploading false, the area is disabled and
  // shows the spinner, but Remove file and Submit still respond, since those two look at uploading
  // alone. During an upload all three are disabled.
  const pickBusy = reading || uploading;
  // Worked out once per render, so the spoken label and the visible text of the pick area carry
  // the same words.
  const hint = sheetHint();

  // The "handled" setting lets a first tap on a button count while the keyboard is open; by
  // default that tap would only close the keyboard. The async handlers are called with void
  // because nothing here waits for their promises: progress comes back through the hooks' state.
  return (
    <View style={styles.fill} testID="add-customer-screen">
      <HeaderComponent title={t`Add Customers`} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={images.formataddcustomer}
          style={styles.format}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={t`Sheet format`}
        />
        <SheetLayout />
        <Text style={styles.note}>{t`*Follow the format as shown above for the file.`}</Text>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            uploading ? t`Uploading ${progress}` : reading ? t`Reading file…` : t`tap here to upload your file, ${hint}`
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
              <ActivityIndicator size="large" color={Colors.primary} accessibilityLabel={t`Reading file`} />
              <Text style={styles.pickText}>{t`Reading file…`}</Text>
            </View>
          ) : (
            <>
              <Image source={images.csv} style={styles.csv} resizeMode="contain" />
              {/* One text, so the two lines read as one name. */}
              <Text style={styles.pickText}>
                {t`tap here to upload your file`}
                {'\n'}
                <Text style={styles.pickHint}>{hint}</Text>
              </Text>
            </>
          )}
        </Pressable>

        {picked ? (
          <View style={styles.pickedRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t`Remove file`}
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
          title={t`Submit`}
          accessibilityLabel={t`Submit the sheet`}
          testID="sheet-submit"
          disable={uploading}
          onPress={() => void submitSheet()}
          containerStyle={styles.submit}
        />
        <Divider />
        <Text style={styles.heading} accessibilityRole="header">
          {t`Add Customer`}
        </Text>
        <View style={styles.field}>
          <InputComponent
            title={t`Name*`}
            placeholder={t`Full Name`}
            value={form.name}
            onChangeText={form.setName}
            testID="customer-name"
          />
        </View>
        <View style={styles.field}>
          <InputComponent
            title={t`Phone Number*`}
            placeholder={t`Phone Number`}
            keyboardType="number-pad"
            maxLength={10}
            value={form.phone}
            onChangeText={form.setPhone}
            onBlur={form.onPhoneBlur}
            testID="customer-phone-input"
          />
          {form.phoneWarning ? (
            <Text style={styles.warning} role="alert" testID="customer-phone-warning">
              {form.phoneWarning}
            </Text>
          ) : null}
        </View>
        <ButtonComponent
          title={t`Submit`}
          accessibilityLabel={t`Submit the customer`}
          testID="customer-submit"
          disable={form.sending}
          onPress={() => void form.submitOne()}
          containerStyle={styles.submit}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The clear target is a fixed 44 by 44, not scaled, so it stays large enough to press on a small
 * screen while the picture in it follows scale. The pick area has a minimum height, so it does not
 * collapse when its content changes between picture, spinner and ring, and can still grow with
 * longer text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: verticalScale(30) },
  format: { width: scale(80), height: scale(80), alignSelf: 'center', marginTop: verticalScale(6) },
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
