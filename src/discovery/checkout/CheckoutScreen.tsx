import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getListing } from '@/discovery/api';
import { useLoader } from '@/core/data';
import { useBiometric } from '@/core/gates';
import { BrandLoader, Bouncy, LightScreenStatusBar } from '@/core/kit';
import { Icon } from '@/core/kit/icons';
import { goBack } from '@/core/navigation/goBack';
import { listingRoute } from '@/core/navigation/routes';
import { useAuth } from '@/core/session';
import { lightColors, useTheme } from '@/core/theme';

import { CheckoutFooter } from './CheckoutFooter';
import {
  BookingModeBanner,
  CarSummary,
  DatesSection,
  DeliverySection,
  ExtrasSection,
  MessageField,
  OtherDriverSection,
  PromoSection,
  ReturnPlaceSection,
  TotalSection,
  pickerControl,
  type OpenPicker,
} from './CheckoutSections';
import { checkoutStyles as styles } from './checkoutStyles';
import { ConfirmedScreen } from './ConfirmedScreen';
import { estimateTotal, selectedReturn, tripDayCount } from './form';
import { isBlockingQuoteError } from './liveQuote';
import { useAvailabilityAlert } from './useAvailabilityAlert';
import { useBookingSubmit } from './useBookingSubmit';
import { useCheckoutForm } from './useCheckoutForm';
import { useLiveQuote } from './useLiveQuote';

const C = lightColors;
const LOAD_ERROR = 'Impossible de charger cette voiture.';

/** Turns one listing into a booking request: the form, its live quote, and the confirm footer. */
export default function CheckoutScreen() {
  const params = useLocalSearchParams<{ listingId?: string }>();
  const listingId = typeof params.listingId === 'string' ? params.listingId : '';
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { token } = useAuth();
  const biometric = useBiometric();
  const { scheme } = useTheme();

  // The listing is public: it loads without a token.
  const loaded = useLoader(() => getListing(listingId).then((answer) => answer.listing), [listingId], {
    enabled: !!listingId,
    needsToken: false,
  });
  const listing = loaded.data;

  const [openedAt] = useState(() => Date.now());
  const { form, actions } = useCheckoutForm(openedAt);
  const { quote, quoteError } = useLiveQuote({
    token,
    listingId,
    start: form.start,
    end: form.end,
    deliveryRequested: form.deliverySwitch,
    appliedPromo: form.appliedPromo,
    extras: form.extras,
    returnCity: form.returnCity,
    changes: form.changes,
    onPromoRefused: actions.refusePromo,
  });
  const submit = useBookingSubmit(token, listing, form, biometric);
  const alert = useAvailabilityAlert(token, listing?.id ?? null, form.start, form.end);
  const [openPicker, setOpenPicker] = useState<OpenPicker>(null);
  const [breakdownOpen, setBreakdownOpen] = useState(false);

  if (loaded.error) {
    return (
      <View style={[styles.center, { backgroundColor: C.paper }]}>
        <LightScreenStatusBar />
        <Text style={[styles.loadError, { color: C.danger }]}>{LOAD_ERROR}</Text>
      </View>
    );
  }
  if (!listing) {
    return (
      <View style={[styles.center, { backgroundColor: C.paper }]}>
        <LightScreenStatusBar />
        <BrandLoader color={C.primary} />
      </View>
    );
  }
  if (submit.booking) {
    return <ConfirmedScreen listing={listing} instant={!!listing.instantBook} colors={C} router={router} />;
  }

  const days = tripDayCount(form.start, form.end);
  const effectiveDelivery = form.deliverySwitch && !!listing.deliveryAvailable;
  const estimate = estimateTotal(listing, days, effectiveDelivery, selectedReturn(listing, form.returnCity));
  const shownTotal = quote ? quote.total : estimate;
  const minDays = listing.minTripDays ?? 1;
  const tooShort = days < minDays;
  const blocking = isBlockingQuoteError(quoteError);
  const confirmDisabled = submit.busy || tooShort || blocking;

  const pickStart = (day: string) => {
    setOpenPicker(null);
    actions.pickStart(day);
  };
  const pickEnd = (day: string) => {
    setOpenPicker(null);
    actions.pickEnd(day);
  };
  const pickBirthDate = (day: string) => {
    setOpenPicker(null);
    actions.pickBirthDate(day);
  };

  return (
    <View style={[styles.screen, { backgroundColor: C.paper, paddingTop: insets.top }]}>
      <LightScreenStatusBar />
      <View style={styles.header}>
        <Bouncy
          accessibilityRole="button"
          accessibilityLabel="Retour"
          onPress={() => goBack(router, listingRoute(listing.id))}
          style={styles.backButton}
        >
          <Icon name="arrow-back" size={22} color={C.ink} />
        </Bouncy>
        <Text style={[styles.headerTitle, { color: C.ink }]}>Réservation</Text>
      </View>

      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        <CarSummary listing={listing} />
        <BookingModeBanner instant={!!listing.instantBook} />
        <DatesSection
          start={form.start}
          end={form.end}
          days={days}
          minDays={minDays}
          tooShort={tooShort}
          quote={quote}
          quoteError={quoteError}
          blocking={blocking}
          shownTotal={shownTotal}
          openPicker={openPicker}
          setOpenPicker={setOpenPicker}
          onPickStart={pickStart}
          onPickEnd={pickEnd}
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
          onBirthDate={pickBirthDate}
          birthPicker={pickerControl('birth', openPicker, setOpenPicker)}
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
          days={days}
          estimate={estimate}
          shownTotal={shownTotal}
          open={breakdownOpen}
          onToggle={() => setBreakdownOpen((open) => !open)}
        />
        {submit.error ? <Text style={[styles.lineText, { color: C.danger }]}>{submit.error}</Text> : null}
        <View style={{ height: 160 + insets.bottom }} />
      </ScrollView>

      <CheckoutFooter
        listing={listing}
        bottomInset={insets.bottom}
        busy={submit.sending}
        disabled={confirmDisabled}
        onConfirm={() => void submit.confirm()}
      />
    </View>
  );
}
