/**
 * The handover pieces shared by the renter's walkthroughs and the agency's pick-up and return
 * screens: the code entries and their models, the booking wait, the exchange rules and texts,
 * the photo helpers and the handover step kit.
 */

// --- Code entry models (pure) -------------------------------------------------------------------
/**
 * `codeFieldText` feeds the one-field entry (agency pick-up: "Code donné par le client");
 * `applyBoxText` / `boxBackspaceFocus` / `boxDigit` drive four boxes (agency return);
 * `isCompleteCode` enables the check button; `ownCodeText` prints one's own code or "----" and
 * `ownCodeSpoken` is what a screen reader says for it (the digits one by one);
 * `digitsOnly` cleans readings and fee entries.
 */
export {
  applyBoxText,
  boxBackspaceFocus,
  boxDigit,
  codeFieldText,
  digitsOnly,
  HANDOVER_CODE_LENGTH,
  isCompleteCode,
  MISSING_CODE,
  ownCodeSpoken,
  ownCodeText,
  type BoxChange,
} from './codeEntry';

// --- Code entry components ------------------------------------------------------------------------
/**
 * `CodeField`: the one-field entry (placeholder "0000", number pad, four digits). The agency's
 * pick-up passes its theme colours through `style` / `placeholderTextColor`.
 */
export { CodeField, type CodeFieldProps } from './CodeField';
/**
 * `CodeBoxes`: four one-digit boxes with focus moves. The agency's return passes
 * `colors={{ filledBorder: colors.primary, filledBackground: colors.primarySoft, ... }}` and
 * `editable={agencyReturnCodeOpen(booking)}` (locked boxes draw at half opacity).
 */
export { CodeBoxes, KIT_CODE_BOX_COLORS, type CodeBoxColors, type CodeBoxesProps } from './CodeBoxes';

/** The bounds of readings and fees, shared with the server, and the entry filter that keeps to them. */
export { boundedEntry, FUEL_LEVEL_MAX, MILEAGE_MAX_KM, RETURN_FEE_MAX_MAD } from './readingBounds';

// --- The exchange ---------------------------------------------------------------------------------
/**
 * Wait conditions for `useHandoverBooking`: the agency pick-up passes
 * `(b) => agencyPickupWaiting(b, pastIdentityStep)`; the agency return passes
 * `(b) => (stage is intro/renter && agencyReturnAwaitingRenter(b)) || (stage is code && !agencyReturnCodeOpen(b))`.
 * `markAgencyPickupChecked` is the agency's verified action (`update(markAgencyPickupChecked)`);
 * `stampLocally(b, stamp)` the same for any step the server just accepted.
 * `describePickupCodeError` gives "Code incorrect" / "Impossible de vérifier — réessayez.";
 * `describeReturnCodeError` the kit's code step texts ("Ce code ne correspond pas." / the same);
 * `describeReturnSubmitError` the four `submitReturn` refusals and the generic sentence.
 * `LOAD_ERROR_TEXT` is the page shown when the first load fails; `CONNECTION_LOST_TEXT` the line
 * shown over a held booking when a reload or a tick fails (the wait goes on).
 * `newerBooking` / `isOlderBooking`: the late-answer rule applied to every reload and tick.
 */
export {
  agencyPickupWaiting,
  agencyReturnAwaitingRenter,
  agencyReturnCodeOpen,
  CONNECTION_LOST_TEXT,
  describePickupCodeError,
  describeReturnCodeError,
  describeReturnSubmitError,
  HANDOVER_POLL_MS,
  isOlderBooking,
  LOAD_ERROR_TEXT,
  markAgencyPickupChecked,
  newerBooking,
  pickupBothChecked,
  READING_ERRORS,
  renterPickupWaiting,
  renterReturnWaiting,
  returnCompleted,
  stampLocally,
  type HandoverStamp,
} from './exchange';
/**
 * `useHandoverBooking(id, waitWhile)`: the booking of a handover screen. It loads once, then polls
 * every 3,000 ms while focused and `waitWhile(booking)` holds (built on Core's `usePoll`), drops
 * late older answers, keeps the booking on a failed reload or tick (`connectionLost`), and shows
 * `loadError` only when the first load failed. Call `reload()` after an action; `update(fn)` for a
 * local change.
 */
export { useHandoverBooking, type HandoverBooking } from './useHandoverBooking';

// --- Photos -----------------------------------------------------------------------------------------
/**
 * `takeHandoverPhoto()`: camera at JPEG 0.7, null on refusal or cancel (stop quietly).
 * `uploadHandoverPhotos(token, handoverPhotoFolder(id, 'return'), uris)`: one after the other,
 * answers the public URLs in order.
 */
export { handoverPhotoFolder, HANDOVER_PHOTO_TYPE, takeHandoverPhoto, uploadHandoverPhotos } from './photos';

// --- Handover step kit (fixed light colours) -----------------------------------------------------
/** The kit's pages and steps; the agency screens take the theme and may use only `GradientButton`. */
export { GradientButton, type GradientButtonProps } from './GradientButton';
export { HandoverIntro, type HandoverIntroProps } from './HandoverIntro';
/** `HandoverLoadError`: the page of a failed first load, with the close control of the steps. */
export { HandoverLoadError, type HandoverLoadErrorProps } from './HandoverLoadError';
export { HandoverShell, type HandoverShellProps } from './HandoverShell';
export { PhotoFieldStep, type PhotoFieldStepProps } from './PhotoFieldStep';
export { NotesStep, type NotesStepProps } from './NotesStep';
export { CodeStep, type CodeStepProps } from './CodeStep';
/** `WaitingRow`: a grey row with a small spinner, while the other side has still to act. */
export { WaitingRow } from './WaitingRow';
/** `ReadingField`: a reading typed in digits, with its unit beside it. */
export { ReadingField, type ReadingFieldProps } from './ReadingField';
export { HandoverSuccess, type HandoverSuccessProps, type RecapRow } from './HandoverSuccess';
export { HANDOVER_COLORS, handoverStyles, STEP_MIN_HEIGHT } from './handoverStyles';
/** The spinning car (the shared 3D car view under the kit's name). */
export { CarSpin, type CarSpinProps } from './CarSpin';
