/*
 * Covers the last two steps before a booking is sent: the check that may stop the form with a
 * message, and the building of the request body from it. Both are called directly with plain form
 * values. Each case spreads a few changes over one base form, so what a case names is all that
 * differs.
 */
import {
  buildBookingRequest,
  checkBookingForm,
  DELIVERY_ADDRESS_REQUIRED,
  DRIVER_DETAILS_REQUIRED,
  type BookingForm,
} from '../bookingRequest';

/**
 * Passes the check as it stands: both switches are off and the optional fields are empty. Delivery
 * is available here, so a case only has to flip the switch to ask for it.
 */
const form: BookingForm = {
  listingId: 'l1',
  start: new Date('2030-05-03T10:00:00.000Z'),
  end: new Date('2030-05-06T10:00:00.000Z'),
  message: '',
  deliverySwitch: false,
  deliveryAvailable: true,
  deliveryAddress: '',
  appliedPromo: '',
  extras: {},
  returnCity: '',
  otherDriver: false,
  driverName: '',
  driverPhone: '',
  driverBirthDate: null,
};

describe('booking request body', () => {
  it('a plain request carries no optional member and a null driver', () => {
    // The message of three spaces is trimmed to nothing and then left out. The driver is
    // different: `mainDriver` is present even when there is none, as null.
    expect(buildBookingRequest({ ...form, message: '   ' })).toEqual({
      listingId: 'l1',
      startDate: '2030-05-03T10:00:00.000Z',
      endDate: '2030-05-06T10:00:00.000Z',
      deliveryRequested: false,
      extras: {},
      mainDriver: null,
    });
  });

  it('a full request trims its texts and keeps the members in order', () => {
    const body = buildBookingRequest({
      ...form,
      message: '  Arrivée tardive  ',
      deliverySwitch: true,
      deliveryAddress: '  Riad Yasmine, Médina ',
      appliedPromo: 'ETE25',
      extras: { child_seat: 2, gps: 1 },
      returnCity: 'Agadir',
      otherDriver: true,
      driverName: '  Ali  ',
      driverPhone: ' +212600000000 ',
      driverBirthDate: '1990-03-12',
    });
    expect(body).toEqual({
      listingId: 'l1',
      startDate: '2030-05-03T10:00:00.000Z',
      endDate: '2030-05-06T10:00:00.000Z',
      message: 'Arrivée tardive',
      deliveryRequested: true,
      deliveryAddress: 'Riad Yasmine, Médina',
      promoCode: 'ETE25',
      extras: { child_seat: 2, gps: 1 },
      returnCity: 'Agadir',
      mainDriver: { fullName: 'Ali', phone: '+212600000000', dateOfBirth: '1990-03-12' },
    });
    // `toEqual` ignores the order of members, so the order needs this comparison of the key list.
    expect(Object.keys(body)).toEqual([
      'listingId',
      'startDate',
      'endDate',
      'message',
      'deliveryRequested',
      'deliveryAddress',
      'promoCode',
      'extras',
      'returnCity',
      'mainDriver',
    ]);
  });

  it('delivery switched on for a car without delivery sends no address', () => {
    const body = buildBookingRequest({
      ...form,
      deliverySwitch: true,
      deliveryAvailable: false,
      deliveryAddress: 'Hôtel',
    });
    // Delivery takes both the renter's switch and a car that offers it. The typed address follows
    // the result, not the switch, so 'Hôtel' stays out of the body.
    expect(body.deliveryRequested).toBe(false);
    expect(body).not.toHaveProperty('deliveryAddress');
  });

  it('an empty driver phone is left out; a driver switched off sends nothing of the fields', () => {
    const filled = { ...form, otherDriver: true, driverName: 'Sara', driverBirthDate: '1985-01-01' };
    // Only the phone is optional for another driver: blanks remove the member instead of sending
    // an empty text.
    expect(buildBookingRequest({ ...filled, driverPhone: '  ' }).mainDriver).toEqual({
      fullName: 'Sara',
      dateOfBirth: '1985-01-01',
    });
    // The fields keep their values when the switch goes off, so the builder must look at the
    // switch and not at the name.
    expect(buildBookingRequest({ ...filled, otherDriver: false }).mainDriver).toBeNull();
  });
});

describe('form checks before sending', () => {
  // The expected value is the message that stops the form, or null when it may go. Names are
  // measured after trimming and need three characters: 'Al' fails, while '  Ali ' passes. Details
  // behind a switch that is off are not checked, and an address is asked for only where delivery
  // is offered. When both parts fail, the driver's message wins.
  it.each([
    ['a two-letter driver name', { otherDriver: true, driverName: 'Al', driverBirthDate: '1990-01-01' }, DRIVER_DETAILS_REQUIRED],
    ['a three-letter name between spaces', { otherDriver: true, driverName: '  Ali ', driverBirthDate: '1990-01-01' }, null],
    ['a driver without birth date', { otherDriver: true, driverName: 'Sara' }, DRIVER_DETAILS_REQUIRED],
    ['driver fields while the switch is off', { otherDriver: false, driverName: 'A' }, null],
    ['delivery with a blank address', { deliverySwitch: true, deliveryAddress: '   ' }, DELIVERY_ADDRESS_REQUIRED],
    ['delivery switched on where none is offered', { deliverySwitch: true, deliveryAvailable: false }, null],
    [
      'both a bad driver and no address: the driver first',
      { otherDriver: true, driverName: '', deliverySwitch: true },
      DRIVER_DETAILS_REQUIRED,
    ],
  ])('%s', (_name, change, expected) => {
    expect(checkBookingForm({ ...form, ...change })).toBe(expected);
  });
});
