/*
 * Wires the state of `useCheckout` into the checkout screen. The hook supplies the loaded listing,
 * the form, the quote and the submission; the components here pass values down to the sections and
 * callbacks back up, and keep no form state of their own. Control moves through three stages:
 * `LoadState` stands in until the car is there, `CheckoutForm` then draws the sections, and a
 * booking in `submit.booking` swaps the whole screen for `ConfirmedScreen`.
 */
import { useRouter } from 'expo-router';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { listingRoute } from '@/core/navigation/routes';
import { LoadState, ScreenFrame } from '@/core/screen';
import { lightColors, useTheme } from '@/core/theme';
import type { Listing } from '@/discovery/records';

import { BookingModeBanner } from './BookingModeBanner';
import { CarSummary } from './CarSummary';
import { CheckoutFooter } from './CheckoutFooter';
import { checkoutStyles as styles } from './checkoutStyles';
import { ConfirmedScreen } from './ConfirmedScreen';
import { pickerControl } from './datePickers';
import { DatesSection } from './DatesSection';
import { DeliverySection } from './DeliverySection';
import { ExtrasSection } from './ExtrasSection';
import { MessageField } from './MessageField';
import { OtherDriverSection } from './OtherDriverSection';
import { PromoSection } from './PromoSection';
import { ReturnPlaceSection } from './ReturnPlaceSection';
import { TotalSection } from './TotalSection';
import { checkoutFigures, useCheckout } from './useCheckout';

const LOAD_ERROR = 'Impossible de charger cette voiture.';

/** Turns one listing into a booking request: the form, its live quote, and the confirm footer. */
export default function CheckoutScreen() {
  const router = useRouter();
  const checkout = useCheckout();
  const { loaded, submit } = checkout;
  // Falsy until the car is there, so each use at this level allows for its absence; below
  // `LoadState` the form receives it as a plain `Listing`.
  const listing = loaded.data;

  // This return comes before the frame, so once a booking exists neither the form nor its confirm
  // button is mounted, and the request cannot be sent a second time from here.
  if (listing && submit.booking) {
    return <ConfirmedScreen listing={listing} instant={!!listing.instantBook} colors={lightColors} router={router} />;
  }
  // The fallback route is built from `checkout.listingId` because `listing` is absent during the
  // load and after a failed one.
  return (
    // The header comes with the form: while the car loads, or when it could not be, its state stands alone.
    <ScreenFrame
      title={listing ? 'Réservation' : undefined}
      light
      fallback={listingRoute(checkout.listingId)}
      edges={['top', 'left', 'right']}
    >
      <LoadState state={loaded} error={LOAD_ERROR} light>
        {(car) => <CheckoutForm listing={car} checkout={checkout} />}
      </LoadState>
    </ScreenFrame>
  );
}

/** The form under its fixed footer, once the car is there. */
function CheckoutForm({ listing, checkout }: { listing: Listing; checkout: ReturnType<typeof useCheckout> }) {
  const insets = useSafeAreaInsets();
  // The form keeps its light colours whatever the theme; the scheme goes only to the two sections
  // that hold date pickers.
  const { scheme } = useTheme();
  const { form, actions, quote, quoteError, submit, alert, pickers, breakdown } = checkout;
  // Worked out again on each drawing from the form and the quote, so that the sections and the
  // footer read the same `blocking`, `tooShort` and `shownTotal` and cannot disagree.
  const figures = checkoutFigures(listing, form, quote, quoteError);

  // With `handled`, a button answers the first tap even while the keyboard is up. The last spacer
  // lets the content scroll clear of the fixed footer: an inset of 34 makes it 194 high.
  // Confirming is disabled while a submission is busy, the stay is too short or the quote blocks.
  // The promise of `submit.confirm` is discarded because its outcome comes back through
  // `submit.error` or `submit.booking`.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        <CarSummary listing={listing} />
        <BookingModeBanner instant={!!listing.instantBook} />
        <DatesSection
          start={form.start}
          end={form.end}
          days={figures.days}
          minDays={figures.minDays}
          tooShort={figures.tooShort}
          quote={quote}
          quoteError={quoteError}
          blocking={figures.blocking}
          shownTotal={figures.shownTotal}
          openPicker={pickers.open}
          setOpenPicker={pickers.setOpen}
          onPickStart={pickers.pickStart}
          onPickEnd={pickers.pickEnd}
          alertState={alert.state}
          onWatch={alert.watch}
          themeVariant={scheme}
        />
        <ReturnPlaceSection listing={listing} returnCity={form.returnCity} onChoose={actions.chooseReturn} />
        <DeliverySection
          listing={listing}
          on={form.deliverySwitch}
          address={form.deliveryAddress}
          onSwitch={actions.setDelivery}
          onAddress={actions.setDeliveryAddress}
        />
        <ExtrasSection listing={listing} extras={form.extras} onChange={actions.changeExtra} />
        <OtherDriverSection
          on={form.otherDriver}
          name={form.driverName}
          phone={form.driverPhone}
          birthDate={form.driverBirthDate}
          onSwitch={actions.setOtherDriver}
          onName={actions.setDriverName}
          onPhone={actions.setDriverPhone}
          onBirthDate={pickers.pickBirthDate}
          birthPicker={pickerControl('birth', pickers.open, pickers.setOpen)}
          themeVariant={scheme}
        />
        <MessageField value={form.message} onChange={actions.setMessage} />
        <PromoSection
          input={form.promoInput}
          applied={form.appliedPromo}
          error={form.promoError}
          discount={quote?.discount ?? 0}
          onType={actions.typePromo}
          onApply={actions.applyPromo}
          onRemove={actions.removePromo}
        />
        <TotalSection
          listing={listing}
          quote={quote}
          days={figures.days}
          estimate={figures.estimate}
          shownTotal={figures.shownTotal}
          open={breakdown.open}
          onToggle={breakdown.toggle}
        />
        {submit.error ? <Text style={[styles.lineText, { color: lightColors.danger }]}>{submit.error}</Text> : null}
        <View style={{ height: 160 + insets.bottom }} />
      </ScrollView>

      <CheckoutFooter
        listing={listing}
        bottomInset={insets.bottom}
        busy={submit.sending}
        disabled={submit.busy || figures.tooShort || figures.blocking}
        onConfirm={() => void submit.confirm()}
      />
    </View>
  );
}
