/*
 * Runs the add-customer screen against a test backend, through both ways of adding: importing a
 * sheet and typing in one customer. Each test starts from cleared mocks and a reset, signed-in
 * backend, then calls `open`; the sheet tests mostly go on with `pick`. The checks read the
 * rendered screen, the mocked banners and the request bodies the backend recorded, so they cover
 * what the owner sees as well as what was sent. A failure has to be set up before the press that
 * sends the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Text } from 'react-native';

import { endpoints } from '../../api/contract/endpoints';
import { showDanger, showSuccess } from '../../components/banner';
import { documentPicker } from '../../platform/documentPicker';
import type { PickedDocument } from '../../platform/documentPicker/types';
import { permissions } from '../../platform/permissions';
import { backend } from '../../testing/backend';
import { holdCalls } from '../../testing/hold';
import { renderScreen } from '../../testing/renderScreen';
import { navigationRef } from '../../navigation/navigationService';
import { savedCustomers } from '../../../server/routes/customers';
import { DEMO_BUSINESS_ID } from '../../../server/state';
import { ADDED_MANY_TEXT, ADDED_TEXT, NOT_KNOWN_TEXT, NOT_SENT_TEXT } from '../../api/outcome';
import { workbookBytes } from '../../../e2e/fixtures/makeSheets';
import { MAX_SHEET_BYTES } from './sheetLimits';
import { tooLargeText, unreadableText } from './sheetTexts';
import AddCustomerScreen from './AddCustomerScreen';

// Only the two banner functions are replaced and the rest of the module stays real, so the tests
// can check the exact text passed to them.
jest.mock('../../components/banner', () => ({
  ...jest.requireActual('../../components/banner'),
  showDanger: jest.fn(),
  showSuccess: jest.fn(),
}));
// The factories call `jest.requireActual` themselves because Jest hoists `jest.mock` above the
// imports, where imported names cannot be used yet.
jest.mock('../../platform/documentPicker', () => jest.requireActual('../../testing/fakes/documentPicker'));
jest.mock('../../platform/permissions', () => jest.requireActual('../../testing/fakes/permissions'));
// Jest runs without ES module loading; the chunk the app fetches is the same package.
jest.mock('./sheetJsLoader', () => ({ importSheetJs: async () => jest.requireActual('@e965/xlsx') }));

const ID = DEMO_BUSINESS_ID;
/**
 * A picked document backed by a file in the e2e fixtures, read from disk only when `read` is
 * called. The size is 0 whatever the file's real length, so a test about the size cap has to set
 * its own.
 */
const fixture = (name: string): PickedDocument => ({
  name,
  size: 0,
  mimeType: '',
  uri: `file:///cache/${name}`,
  read: async () => new Uint8Array(readFileSync(join(__dirname, '../../../e2e/fixtures', name))),
});
/**
 * Builds the workbook in memory, so no file called `name` has to exist: the `read` from `fixture`
 * is replaced. A header row is put first, which makes `rows[0]` row 2 of the sheet.
 */
const made = (name: string, rows: (string | number)[][]): PickedDocument => ({
  ...fixture(name),
  read: async () => new Uint8Array(workbookBytes([['Customers', [['Name', 'Mobile No.'], ...rows]]], 'xlsx')),
});
/**
 * Queues the answer to the next pick only: a document, null for a picker that was closed, or an
 * Error to be thrown.
 */
const willPick = (doc: PickedDocument | null | Error) =>
  (documentPicker.pickDocument as jest.Mock).mockImplementationOnce(async () => {
    if (doc instanceof Error) throw doc;
    return doc;
  });

/**
 * A bare second route, so that the screen has somewhere to go when it leaves for the hub.
 */
const Tabs = () => <Text>tabs</Text>;

// Without params when given null, as after a reload of the page.
async function open(params: { businessId: string } | null = { businessId: ID }) {
  // Null is what means "no params", because passing undefined would bring in the default with the
  // id. It is turned into undefined here for the navigator.
  await renderScreen([
    { name: 'AddCustomer', component: AddCustomerScreen, initialParams: params ?? undefined },
    { name: 'TabRoutes', component: Tabs },
  ]);
  await screen.findByText('Add Customers');
}

const sentBodies = () => backend.sent(endpoints.addCustomers).map((s) => s.body);
/**
 * Reads the server's own store, so it shows what was kept and not just what was sent. A business
 * with no entry gives an empty list.
 */
const saved = () => savedCustomers.get(ID) ?? [];

/**
 * The document must be queued before the press, since the press is what calls the picker. The wait
 * then lets the reading end, so the caller's checks see the outcome and not the progress sign.
 */
async function pick(doc: PickedDocument | null | Error) {
  willPick(doc);
  await act(async () => fireEvent.press(screen.getByTestId('sheet-pick')));
  await waitFor(() => expect(screen.queryByTestId('sheet-reading')).toBeNull());
}

// `clearAllMocks` forgets recorded calls but keeps implementations, including unused "once"
// answers. A test that queues an answer must therefore use it up, or the next test gets it.
beforeEach(async () => {
  jest.clearAllMocks();
  await backend.reset();
  await backend.signIn();
});

describe('importing a sheet', () => {
  // Of the 4 rows read one is the header, which leaves 3 customers. Their phone cells are a text,
  // a number and a text with a leading space, and each must arrive exactly as it was read.
  it('sends the three good rows, the numeric cell as a JSON number, and clears the file after the ring', async () => {
    await open();
    await pick(fixture('customers.xlsx'));
    expect(screen.getByTestId('sheet-name')).toHaveTextContent('customers.xlsx');
    expect(screen.getByTestId('sheet-summary')).toHaveTextContent(
      '3 customers found in customers.xlsx' +
        '4 rows read.' +
        'Row 1 was taken as the header and left out: "Name" and "Mobile No.".',
    );
    expect(screen.queryByTestId('doubtful-rows')).toBeNull();
    expect(permissions.request).toHaveBeenCalledWith(
      'storageRead',
      expect.objectContaining({ title: 'Files Permission' }),
    );

    // Holding the answer keeps the upload in progress, so the ring can be seen at 0. Unheld, the
    // upload could move on before the check.
    const held = holdCalls(endpoints.addCustomers);
    await fireEvent.press(screen.getByTestId('sheet-submit'));
    expect(await screen.findByTestId('upload-ring')).toHaveTextContent('0');
    held.release();
    // The success banner comes only after the ring, so this waits longer than the library's
    // default of one second.
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('3 customers added successfully'), { timeout: 3000 });
    expect(screen.queryByTestId('upload-ring')).toBeNull();
    expect(screen.queryByTestId('sheet-name')).toBeNull();

    expect(sentBodies()).toEqual([
      {
        customerData: [
          { name: 'Asha Rao', phoneNumber: '9876500001' },
          { name: 'Ravi Menon', phoneNumber: 9876500002 },
          { name: 'Neha Joshi', phoneNumber: ' +91 98765 00003' },
        ],
      },
    ]);
    // Sent as JSON: the number is a number on the wire too.
    expect(JSON.stringify(sentBodies()[0])).toContain('"phoneNumber":9876500002');
    // Only the last three are compared, so customers the store already held do not matter.
    expect(
      saved()
        .slice(-3)
        .map((c) => c.phoneNumber),
    ).toEqual(['9876500001', 9876500002, ' +91 98765 00003']);

    // The file is gone: a second submit asks for one.
    await fireEvent.press(screen.getByTestId('sheet-submit'));
    expect(showDanger).toHaveBeenLastCalledWith('Please select a file!');
    // Still the one body from the first submit: the second press sent nothing.
    expect(sentBodies()).toHaveLength(1);
  });

  // One bad cell refuses the whole sheet and not just its row. No file is kept, so a submit
  // afterwards asks for one and sends nothing.
  it('refuses a sheet with "abc" for a number: the banner, the refused row, no file left to submit', async () => {
    await open();
    await pick(fixture('bad-number.xlsx'));
    expect(showDanger).toHaveBeenCalledWith('Please provide Name and Number with mentioned format!!');
    expect(screen.getByTestId('refused-rows')).toHaveTextContent(/1 row was refused/);
    // Comparing the full array also checks that exactly one row is listed.
    expect(screen.getAllByTestId('refused-row').map((r) => r.props.children)).toEqual([
      'Row 4: B4 reads "abc", which does not start with a digit',
    ]);
    expect(screen.queryByTestId('sheet-name')).toBeNull();
    await fireEvent.press(screen.getByTestId('sheet-submit'));
    expect(showDanger).toHaveBeenLastCalledWith('Please select a file!');
    expect(sentBodies()).toEqual([]);

    // A good file next clears the list.
    await pick(fixture('customers.xls'));
    expect(screen.queryByTestId('refused-rows')).toBeNull();
    expect(screen.getByTestId('sheet-name')).toHaveTextContent('customers.xls');
  });

  // The picker resolves with null in the first case and rejects in the second; both must end in
  // the same banner with no file kept.
  it.each([
    ['closing the picker', null],
    ['a picker that cannot open', new Error('no picker')],
  ])('%s shows "Cancelled!"', async (_name, doc) => {
    await open();
    await pick(doc);
    expect(showDanger).toHaveBeenCalledWith('Cancelled!');
    expect(screen.queryByTestId('sheet-name')).toBeNull();
  });

  // A good sheet is picked first, so that there are earlier rows which a failed read could leave
  // behind. The submit at the end shows that none of them can still be sent.
  it('a file that cannot be read says so, not "Cancelled!", and leaves no earlier rows behind', async () => {
    await open();
    await pick(fixture('customers.xlsx'));
    await pick({
      ...fixture('broken.xlsx'),
      // Cut to its first 900 bytes, the workbook is no longer complete and cannot be parsed.
      read: async () =>
        new Uint8Array(readFileSync(join(__dirname, '../../../e2e/fixtures/customers.xlsx'))).slice(0, 900),
    });
    expect(showDanger).toHaveBeenCalledWith(unreadableText());
    expect(showDanger).not.toHaveBeenCalledWith('Cancelled!');
    expect(screen.queryByTestId('sheet-name')).toBeNull();
    await fireEvent.press(screen.getByTestId('sheet-submit'));
    expect(sentBodies()).toEqual([]);
  });

  it('a file over the size cap is not even read', async () => {
    await open();
    // A spy in place of the real reader: the refusal has to come from the stated size alone,
    // before any bytes are loaded.
    const read = jest.fn(async () => new Uint8Array());
    // One byte over the cap, the smallest size that must be refused.
    await pick({ ...fixture('customers.xlsx'), size: MAX_SHEET_BYTES + 1, read });
    expect(showDanger).toHaveBeenCalledWith(tooLargeText());
    expect(read).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sheet-name')).toBeNull();
  });

  it('without the storage permission nothing is picked and nothing is said', async () => {
    // Denies a single request; later ones get the fake's usual answer again.
    (permissions.request as jest.Mock).mockResolvedValueOnce('denied');
    await open();
    // Pressed directly and not through `pick`, which would queue a document that is never taken
    // here and so would be handed to the next test.
    await act(async () => fireEvent.press(screen.getByTestId('sheet-pick')));
    expect(documentPicker.pickDocument).not.toHaveBeenCalled();
    expect(showDanger).not.toHaveBeenCalled();
  });

  // Three different failures, each with its own text. A 502 with a page for a body does not tell
  // whether the customers were saved, so it must not read like a request that was never sent.
  it.each([
    ['refused', () => backend.refuse(endpoints.addCustomers, 'Too many customers'), 'Too many customers'],
    ['unsent', () => backend.offline(endpoints.addCustomers), NOT_SENT_TEXT],
    [
      'unanswered',
      () => backend.on(endpoints.addCustomers, { kind: 'raw', status: 502, text: '<html>' }),
      NOT_KNOWN_TEXT,
    ],
  ])('a %s upload shows its text and keeps the file', async (_kind, failIt, text) => {
    await open();
    await pick(fixture('customers.xlsx'));
    // Set after the sheet has been read, just before the upload it is meant to break.
    failIt();
    await fireEvent.press(screen.getByTestId('sheet-submit'));
    await waitFor(() => expect(showDanger).toHaveBeenCalledWith(text));
    expect(screen.queryByTestId('upload-ring')).toBeNull();
    // The file stays, so the owner can submit again without picking it anew.
    expect(screen.getByTestId('sheet-name')).toHaveTextContent('customers.xlsx');
  });
});

describe('numbers that may not reach WhatsApp', () => {
  // The second and fourth have eleven digits each and no country code, and are the doubtful ones.
  // The header is row 1, so they are reported as rows 3 and 5. The first and third count as mobile
  // numbers, one as text with +91 and one as a numeric cell.
  const rows = [
    ['Asha Rao', '+91 98221 00003'],
    ['Kiran Das', '020 2553 1234'],
    ['Ravi Menon', 9822100005],
    ['Om Shah', '98221000061'],
  ];

  it('lists them at import; nothing goes up until the owner chooses; "Leave them out" sends the others', async () => {
    await open();
    await pick(made('Owners.xlsx', rows));
    expect(screen.getByTestId('sheet-found')).toHaveTextContent('4 customers found in Owners.xlsx');
    expect(screen.getByTestId('doubtful-rows')).toHaveTextContent(
      /2 numbers may not reach WhatsApp: they do not read as mobile numbers/,
    );
    expect(screen.getAllByTestId('doubtful-row').map((r) => r.props.children)).toEqual([
      'Row 3: Kiran Das, "020 2553 1234"',
      'Row 5: Om Shah, "98221000061"',
    ]);
    // Submitted with no choice made: the banner asks for one, and the empty list of bodies shows
    // that the good rows were not sent ahead either.
    await fireEvent.press(screen.getByTestId('sheet-submit'));
    expect(showDanger).toHaveBeenLastCalledWith(
      'Choose first whether the 2 numbers that may not reach WhatsApp go up.',
    );
    expect(sentBodies()).toEqual([]);

    await fireEvent.press(screen.getByTestId('doubtful-leave-out'));
    expect(screen.getByTestId('doubtful-leave-out')).toHaveProp('accessibilityState', { checked: true });
    // 4 found less 2 doubtful leaves 2 to go up.
    expect(screen.getByTestId('sheet-going')).toHaveTextContent('2 customers go up; 2 left out.');
    await fireEvent.press(screen.getByTestId('sheet-submit'));
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('2 customers added successfully'), { timeout: 3000 });
    // The remaining rows keep their order and their form: the text still has its plus sign and
    // spaces, and the numeric cell is still a number.
    expect(sentBodies()).toEqual([
      {
        customerData: [
          { name: 'Asha Rao', phoneNumber: '+91 98221 00003' },
          { name: 'Ravi Menon', phoneNumber: 9822100005 },
        ],
      },
    ]);
  });

  it('"Keep them" sends every row as read', async () => {
    await open();
    await pick(made('Owners.xlsx', rows));
    await fireEvent.press(screen.getByTestId('doubtful-keep'));
    expect(screen.getByTestId('sheet-going')).toHaveTextContent('All 4 customers go up.');
    await fireEvent.press(screen.getByTestId('sheet-submit'));
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('4 customers added successfully'), { timeout: 3000 });
    // The expected list is built from `rows` itself, so any change to a value, its type or the
    // order would fail, for doubtful rows too.
    expect((sentBodies()[0] as { customerData: unknown[] }).customerData).toEqual(
      rows.map(([name, phoneNumber]) => ({ name, phoneNumber })),
    );
  });
});

describe('adding one customer', () => {
  // Both forms are on one screen, each with a Submit of its own, so a screen reader needs labels
  // that tell the two apart.
  it("names its Submit apart from the sheet's, and the pick area says what it takes", async () => {
    await open();
    expect(screen.getByTestId('sheet-submit')).toHaveProp('accessibilityLabel', 'Submit the sheet');
    expect(screen.getByTestId('customer-submit')).toHaveProp('accessibilityLabel', 'Submit the customer');
    expect(screen.getByTestId('sheet-pick')).toHaveProp(
      'accessibilityLabel',
      'tap here to upload your file, an Excel file (.xlsx or .xls) or a .csv file',
    );
    await act(async () => fireEvent.press(screen.getByTestId('sheet-pick')));
    // The extensions are compared exactly and in order, while the types need only include the CSV
    // one.
    expect(documentPicker.pickDocument).toHaveBeenCalledWith({
      types: expect.arrayContaining(['text/csv']),
      extensions: ['.xls', '.xlsx', '.csv'],
    });
  });

  // A doubtful number is only warned about, unlike one that does not start with a digit, which is
  // refused. The first Submit shows the warning and sends nothing; a Submit with the warning
  // already up sends the number as typed.
  it('warns of a number that does not read as a mobile number, and sends it on a second Submit', async () => {
    await open();
    await fireEvent.changeText(screen.getByTestId('customer-name'), 'Kiran Das');
    // Ten digits starting with a digit, so it passes the strict rules and meets only the warning.
    await fireEvent.changeText(screen.getByTestId('customer-phone-input'), '0202553123');
    await fireEvent.press(screen.getByTestId('customer-submit'));
    expect(screen.getByTestId('customer-phone-warning')).toHaveTextContent(
      '0202553123 does not read as a mobile number, so it may not reach WhatsApp. Check it, or press Submit again to add it as it is.',
    );
    expect(sentBodies()).toEqual([]);
    // Corrected, it goes at once and the warning is gone.
    await fireEvent.changeText(screen.getByTestId('customer-phone-input'), '9822100003');
    expect(screen.queryByTestId('customer-phone-warning')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('customer-phone-input'), '0202553123');
    // Leaving the field brings up the warning as well, so the single Submit after it already
    // counts as the second one and sends.
    await fireEvent(screen.getByTestId('customer-phone-input'), 'blur');
    expect(screen.getByTestId('customer-phone-warning')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('customer-submit'));
    await waitFor(() =>
      expect(sentBodies()).toEqual([{ customerData: [{ name: 'Kiran Das', phoneNumber: '0202553123' }] }]),
    );
    // The form is emptied only once the add has succeeded, which can be after the request was
    // recorded, hence the wait.
    await waitFor(() => expect(screen.getByTestId('customer-name').props.value).toBe(''));
  });

  it('sends nothing while a field is empty', async () => {
    await open();
    await fireEvent.changeText(screen.getByTestId('customer-name'), 'Asha');
    await fireEvent.press(screen.getByTestId('customer-submit'));
    expect(showDanger).toHaveBeenCalledWith('Name and Phone number is required!');
    expect(sentBodies()).toEqual([]);
    // The input itself stops at 10 characters, so a longer number cannot be typed in.
    expect(screen.getByTestId('customer-phone-input').props.maxLength).toBe(10);
  });

  // The same rule as a sheet's rows: a name of more than spaces, a number that starts with a digit.
  it.each([
    ['   ', '9876500001', 'Name and Phone number is required!'],
    ['Asha', 'abcdefghij', 'Phone number must start with a digit!'],
    ['Asha', '+', 'Phone number must start with a digit!'],
  ])('sends nothing for %j and %j', async (name, phone, text) => {
    await open();
    await fireEvent.changeText(screen.getByTestId('customer-name'), name);
    await fireEvent.changeText(screen.getByTestId('customer-phone-input'), phone);
    await fireEvent.press(screen.getByTestId('customer-submit'));
    expect(showDanger).toHaveBeenCalledWith(text);
    expect(sentBodies()).toEqual([]);
    // A refused entry stays in the field, to be corrected and not typed again.
    expect(screen.getByTestId('customer-phone-input').props.value).toBe(phone);
  });

  // The typed number goes out as a string even though it is all digits; only numeric sheet cells
  // are sent as JSON numbers.
  it('sends the two fields as typed and empties them on success', async () => {
    await open();
    await fireEvent.changeText(screen.getByTestId('customer-name'), 'Asha Rao');
    await fireEvent.changeText(screen.getByTestId('customer-phone-input'), '9876500001');
    await fireEvent.press(screen.getByTestId('customer-submit'));
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith('1 customer added successfully'));
    expect(sentBodies()).toEqual([{ customerData: [{ name: 'Asha Rao', phoneNumber: '9876500001' }] }]);
    expect(screen.getByTestId('customer-name').props.value).toBe('');
    expect(screen.getByTestId('customer-phone-input').props.value).toBe('');
  });

  it.each([
    ['refused', () => backend.refuse(endpoints.addCustomers, 'Number already saved'), 'Number already saved'],
    ['unsent', () => backend.offline(endpoints.addCustomers), NOT_SENT_TEXT],
    [
      'unanswered',
      () => backend.on(endpoints.addCustomers, { kind: 'raw', status: 502, text: '<html>' }),
      NOT_KNOWN_TEXT,
    ],
  ])('a %s add keeps what was typed', async (_kind, failIt, text) => {
    // Can be set before the screen opens, because it affects the add endpoint alone and nothing is
    // sent there until Submit.
    failIt();
    await open();
    await fireEvent.changeText(screen.getByTestId('customer-name'), 'Asha Rao');
    await fireEvent.changeText(screen.getByTestId('customer-phone-input'), '9876500001');
    await fireEvent.press(screen.getByTestId('customer-submit'));
    await waitFor(() => expect(showDanger).toHaveBeenCalledWith(text));
    expect(screen.getByTestId('customer-name').props.value).toBe('Asha Rao');
    expect(screen.getByTestId('customer-phone-input').props.value).toBe('9876500001');
  });
});

// Done, but the answer lost on the way: the lists read again show the numbers.
describe('an add whose answer is lost', () => {
  // The customer is saved but the answer never arrives, so the screen has to find out for itself.
  // It reads the customer lists again and, finding the number there, reports success.
  it('one customer: says it was added and empties the form, sending nothing more', async () => {
    backend.drop(endpoints.addCustomers);
    await open();
    await fireEvent.changeText(screen.getByTestId('customer-name'), 'Kiran Das');
    await fireEvent.changeText(screen.getByTestId('customer-phone-input'), '9876500077');
    await fireEvent.press(screen.getByTestId('customer-submit'));
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith(ADDED_TEXT));
    expect(screen.getByTestId('customer-name').props.value).toBe('');
    // Exactly one add request: sending it again after the lost answer could add the customer
    // twice.
    expect(sentBodies()).toHaveLength(1);
    // Shows that the success rests on a fresh look at the lists and not on a guess.
    expect(backend.sent(endpoints.customerLists).length).toBeGreaterThan(0);
  });

  it('a sheet: says they were added and clears the file', async () => {
    await open();
    await pick(fixture('customers.xlsx'));
    // Dropped after the sheet has been read; the upload then ends as a success by way of the same
    // check of the lists.
    backend.drop(endpoints.addCustomers);
    await fireEvent.press(screen.getByTestId('sheet-submit'));
    await waitFor(() => expect(showSuccess).toHaveBeenCalledWith(ADDED_MANY_TEXT), { timeout: 3000 });
    expect(screen.queryByTestId('sheet-name')).toBeNull();
    expect(sentBodies()).toHaveLength(1);
  });
});

describe('opened without its params (a reload)', () => {
  it('adds to the business of the record', async () => {
    await open(null);
    await fireEvent.changeText(screen.getByTestId('customer-name'), 'Asha');
    await fireEvent.changeText(screen.getByTestId('customer-phone-input'), '9876500001');
    // With no id in the params the business has to be looked up, so the test waits for that
    // request before it submits.
    await waitFor(() => expect(backend.sent(endpoints.findBusiness)).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('customer-submit'));
    await waitFor(() => expect(sentBodies()).toHaveLength(1));
    // The id in the path can only have come from the record, since none was passed in.
    expect(backend.sent(endpoints.addCustomers)[0].path).toBe(`/api/business/v1/${ID}/businessCustomers`);
  });

  it('leaves for the hub when there is no record to take the id from', async () => {
    backend.refuse(endpoints.findBusiness, 'No business');
    // The refusal arrives once the screen has shown.
    const held = holdCalls(endpoints.findBusiness);
    // `open` waits for the heading, so the refusal is held back until then. Arriving earlier, it
    // could send the screen away before the heading is found.
    await open(null);
    // Released inside `act`, so the updates that follow from the refusal are applied before the
    // route is checked.
    await act(async () => held.release());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('TabRoutes'));
  });
});
