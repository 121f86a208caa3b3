/*
 * Tests the alert form's state object without drawing its page. Each test builds a form on a real
 * StockAlertController, edits its text controllers as typing would, and calls submit. The outcome
 * is read from submit's answer, the snack bar, the controller's list, the store and the fake push
 * topics. Editing tests must also await setUp, since that is what copies the alert into the
 * fields.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginController } from '../../accounts/login/login_controller';
import { AppUser } from '../../accounts/records/app_user';
import { CompanyListModel } from '../../company/records/company_list_model';
import { SecurityModel } from '../../company/records/security_model';
import { DateTime } from '../../core/date_time';
import { snackBarMessenger } from '../../core/dialogs/snack_bar_state';
import { put } from '../../core/locator';
import { memoryHistory } from '../../core/navigation/page_history';
import { Navigator } from '../../core/navigation/navigator';
import { FakeHostedDocuments } from '../../platform/hosted_documents/fake';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { FakePushTopics } from '../../platform/push_topics/fake';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { openTestStore } from '../../store/test_support';
import { StockAlertModel } from '../records/stock_alert_model';
import { AddStockAlertForm, priceRule, unitsRule } from './add_stock_alert_form';
import { StockAlertController } from './stock_alert_controller';

/**
 * The same security as the stored company below, in the shape a form is opened with.
 */
const NABIL = new SecurityModel({ id: 131, symbol: 'NABIL', name: '(NABIL) Nabil Bank' });

let topics: FakePushTopics;
let controller: StockAlertController;
let detach: () => void;

beforeEach(async () => {
  await openTestStore();
  topics = new FakePushTopics();
  setPlatform({ hostedDocuments: new FakeHostedDocuments(), pushTopics: topics });
  const login = put(new LoginController());
  runInAction(() => {
    login.isLoggedIn = true;
    login.currentUser = new AppUser({ userId: 'u1' });
  });
  // Both store writes come before the controller is built, so its first load already finds them.
  await ObjectBoxMethods.setstockAlertLoadedStatus(true);
  // setUp looks an edited alert's stock up in the store, so id 131 must exist there; "999" in the
  // last test is the id that doesn't.
  await ObjectBoxMethods.setListedCompanies([
    new CompanyListModel({ id: 131, symbol: 'NABIL', securityName: 'Nabil Bank' }),
  ]);
  controller = put(new StockAlertController());
  // submit looks at the length of the controller's list to tell a first alert from a later one, so
  // the first load has to be over before a test begins.
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  detach = Navigator.attach(memoryHistory('/'), { pathOf: (name) => name });
  // The messenger is shared by the tests, and a message left from an earlier one would break the
  // checks for null.
  snackBarMessenger.clear();
});
afterEach(() => {
  detach();
  resetPlatform();
});

/** A new-alert form for NABIL with every field valid, then `edit` applied. */
function filled(edit: (form: AddStockAlertForm) => void = () => undefined) {
  // Only the price has to be typed: units start at "0", the rule at "is greater than", and both
  // brokers may stay empty. The edit runs last, so it can overwrite the price too.
  const form = new AddStockAlertForm(controller, { security: NABIL });
  form.priceController.setText('500');
  edit(form);
  return form;
}

describe('the form’s checks, in order', () => {
  it.each<[string, (form: AddStockAlertForm) => void, string]>([
    ['no stock', (f) => (f.selectedSecurity = null), 'Please select a stock'],
    [
      'a buyer of four',
      (f) => f.buyerController.setText('1234'),
      'Invalid buyer or seller broker number',
    ],
    [
      'a seller of four',
      (f) => f.sellerController.setText('1234'),
      'Invalid buyer or seller broker number',
    ],
    ['units -1', (f) => f.unitsController.setText('-1'), 'Units cannot be less than zero'],
    [
      'no stock before a long buyer and negative units',
      (f) => {
        // Three faults at once: the stock is checked first, then the brokers, then the units, and
        // only the first message is shown.
        f.selectedSecurity = null;
        f.buyerController.setText('1234');
        f.unitsController.setText('-1');
      },
      'Please select a stock',
    ],
  ])('%s: a red snack bar, nothing saved', async (_case, edit, message) => {
    expect(await filled(edit).submit()).toBe(false);
    // A broker number may have up to three characters, so "1234" fails by its length of four; the
    // check doesn't ask whether it is a number.
    expect(snackBarMessenger.current?.message).toBe(message);
    expect(controller.stockAlerts).toEqual([]);
  });

  it.each([
    ['', 'Field cannot be empty'],
    ['   ', 'Field cannot be empty'],
    ['abc', 'Please enter valid number'],
    ['NaN', 'Please enter valid number'],
    ['-5', 'Enter a valid price'],
    ['0', 'Enter a valid price'],
    ['1e21', 'Enter a valid price'],
    ['1000000000000000000000', 'Enter a valid price'],
    ['0.1', null],
    ['512.5', null],
  ])('price %j: %s', (text, message) => {
    expect(priceRule(text)).toBe(message);
  });

  // The field's rule asks only for a whole number. A negative one such as "-1" is turned down by
  // submit's own check, with a snack bar.
  it.each([
    ['', 'Field cannot be empty'],
    ['1.5', 'Please enter valid number'],
    ['10', null],
  ])('units %j: %s', (text, message) => {
    expect(unitsRule(text)).toBe(message);
  });

  it('a price that is no number stops the save after the snack-bar checks', async () => {
    const form = filled((f) => f.priceController.setText('abc'));
    expect(await form.submit()).toBe(false);
    // The snack-bar checks don't look at the price, so submit gets past them, sets validated and
    // then stops because "abc" parses to null. The field's own message tells the user, hence no
    // snack bar.
    expect(form.validated).toBe(true);
    expect(snackBarMessenger.current).toBeNull();
    expect(await ObjectBoxMethods.getStockAlertsDb()).toEqual([]);
  });
});

describe('saving', () => {
  it('stores the first alert with empty brokers and subscribes "stock_alert"', async () => {
    // Choosing by label sets the stored rule as well, which is why gle is expected to be 2 below.
    const form = filled((f) => f.selectOrderType('is less than'));
    expect(await form.submit()).toBe(true);
    // submit answers true without waiting for the controller to add the alert, so the store is
    // polled.
    await vi.waitFor(async () => expect(await ObjectBoxMethods.getStockAlertsDb()).toHaveLength(1));
    const [saved] = await ObjectBoxMethods.getStockAlertsDb();
    expect(saved).toMatchObject({
      userId: 'u1',
      stockId: '131',
      stockSymbol: 'NABIL',
      price: 500,
      gle: 2,
      buyerBroker: '',
      sellerBroker: '',
      units: 0,
    });
    // A new alert gets a random UUID; the 4 opening the third group marks version 4.
    expect(saved.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
    await vi.waitFor(() => expect([...topics.topics]).toEqual(['stock_alert']));
  });

  it('the switch off, as a sign-in leaves it: the first alert subscribes and turns it on; a second one leaves both', async () => {
    await ObjectBoxMethods.setStockAlertStatus(false);
    expect(await filled().submit()).toBe(true);
    await vi.waitFor(() => expect([...topics.topics]).toEqual(['stock_alert']));
    expect(await ObjectBoxMethods.getStockAlertStatus()).toBe(true);

    await vi.waitFor(() => expect(controller.stockAlerts).toHaveLength(1));
    topics.topics.clear();
    await ObjectBoxMethods.setStockAlertStatus(false);
    expect(await filled().submit()).toBe(true);
    await vi.waitFor(() => expect(controller.stockAlerts).toHaveLength(2));
    expect([...topics.topics]).toEqual([]);
    expect(await ObjectBoxMethods.getStockAlertStatus()).toBe(false);
  });

  it('signed out: stops silently', async () => {
    // The form itself is valid here, so submit passes every check and stops only at the sign-in
    // test, which shows no message.
    runInAction(() => (controller.loginController.isLoggedIn = false));
    expect(await filled().submit()).toBe(false);
    expect(snackBarMessenger.current).toBeNull();
    expect(controller.stockAlerts).toEqual([]);
  });
});

describe('editing', () => {
  // Returns a map because that is how the page hands an alert to the form. The given fields are
  // spread last, so they replace the defaults.
  const edited = (fields: Partial<StockAlertModel>) =>
    new StockAlertModel({
      id: 'kept',
      userId: 'u1',
      stockId: '131',
      stockSymbol: 'NABIL',
      price: 500,
      gle: 2,
      buyerBroker: '58',
      sellerBroker: null,
      units: 10,
      addedDate: DateTime.fromMillis(1_700_000_000_000),
      ...fields,
    }).toMap();

  it('fills the fields from the alert, 500 as "500.0", and keeps its id', async () => {
    const form = new AddStockAlertForm(controller, { stockAlert: edited({}) });
    await form.setUp();
    expect(form.isEditing).toBe(true);
    expect(form.selectedSecurity?.name).toBe('(NABIL) Nabil Bank');
    expect([form.selectedOrderType, form.gle]).toEqual(['is less than', 2]);
    expect(form.priceController.text).toBe('500.0');
    // The seller's null opens as an empty field rather than as the text "null".
    expect([
      form.unitsController.text,
      form.buyerController.text,
      form.sellerController.text,
    ]).toEqual(['10', '58', '']);
    expect(await form.submit()).toBe(true);
    // The edit reuses the alert's own id where a new alert would get a random one. The stock id, a
    // number on the security, is turned back into a string.
    expect(controller.stockAlerts.map((a) => [a.id, a.stockId])).toEqual([['kept', '131']]);
  });

  // Only 1 and 2 are matched directly. 3, 7 and null all take the last choice, which also sets gle
  // to 3, so saving such an alert would store 3 and not the 7 it came with.
  it.each([
    [1, 'is greater than'],
    [2, 'is less than'],
    [3, 'is equal to'],
    [7, 'is equal to'],
    [null, 'is equal to'],
  ])('rule %j opens on %s', async (gle, type) => {
    const form = new AddStockAlertForm(controller, { stockAlert: edited({ gle }) });
    await form.setUp();
    expect(form.selectedOrderType).toBe(type);
  });

  it('a security no longer stored opens with none selected and asks for a stock', async () => {
    const form = new AddStockAlertForm(controller, { stockAlert: edited({ stockId: '999' }) });
    // The lookup of "999" gives no security with an id, and setUp turns that into null. The submit
    // below then fails at its first check, though the other fields are filled.
    await form.setUp();
    expect(form.selectedSecurity).toBeNull();
    expect(await form.submit()).toBe(false);
    expect(snackBarMessenger.current?.message).toBe('Please select a stock');
  });
});
