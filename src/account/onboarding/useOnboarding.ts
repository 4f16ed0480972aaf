import { useRouter, type Href } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { submitKyc, updateMe } from '@/account/api';
import { CAMERA_REQUIRED, describeIdentityUploadError, SIGNED_OUT_UPLOAD, uploadIdentityPhoto } from '@/account/shared/identityUpload';
import { describeApiError } from '@/core/data';
import { ROUTES } from '@/core/navigation/routes';
import { capturePhoto, requestCameraPermission } from '@/core/platform/camera';
import { registerForPushNotificationsAsync } from '@/core/push';
import { useAuth } from '@/core/session';

import { identityBody, profileBody, STEPS, type OnboardingForm, type Side, type StepInfo } from './onboardingModel';

export const SAVE_FAILED = "Impossible d'enregistrer votre profil. Réessayez.";
export const NETWORK_FAILED = 'Erreur réseau — réessayez.';

/** One side of the identity document: the photo taken on the device and the URL of its upload. */
export interface SideState {
  photo: string | null;
  url: string | null;
}

const NO_SIDE: SideState = { photo: null, url: null };

export interface OnboardingWizard {
  stepIndex: number;
  step: StepInfo;
  form: OnboardingForm;
  set: <K extends keyof OnboardingForm>(key: K, value: OnboardingForm[K]) => void;
  countryOpen: boolean;
  setCountryOpen: (open: boolean) => void;
  sides: Record<Side, SideState>;
  uploading: Record<Side, boolean>;
  anyUploading: boolean;
  saving: boolean;
  error: string | null;
  /** The profile was saved: the last step shows the confirmation instead of the review. */
  confirmed: boolean;
  /** The profile was saved but the identity submission was not. */
  kycNotSent: boolean;
  goNext: () => void;
  goBackStep: () => void;
  handleEnablePush: () => Promise<void>;
  pickIdPhoto: (side: Side) => Promise<void>;
  finish: () => Promise<void>;
}

/** The wizard's state and its operations; nothing of it is stored beyond the screen. */
export function useOnboarding(): OnboardingWizard {
  const router = useRouter();
  const { token, user } = useAuth();

  const [stepIndex, setStepIndex] = useState(0);
  const [form, setForm] = useState<OnboardingForm>(() => ({
    phone: user?.phone ?? '',
    country: 'Maroc',
    firstName: '',
    middleName: '',
    lastName: '',
    birthDate: null,
    postalCode: '',
    street: '',
    apartment: '',
    addressCountry: '',
  }));
  const [countryOpen, setCountryOpen] = useState(false);
  const [sides, setSides] = useState<Record<Side, SideState>>({ front: NO_SIDE, back: NO_SIDE });
  const [uploading, setUploading] = useState<Record<Side, boolean>>({ front: false, back: false });
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState(false);
  const [kycNotSent, setKycNotSent] = useState(false);
  /** The newest capture of each side; an older upload never lands over a newer photo. */
  const captureSeq = useRef<Record<Side, number>>({ front: 0, back: 0 });

  const step = STEPS[stepIndex];
  const set = useCallback(<K extends keyof OnboardingForm>(key: K, value: OnboardingForm[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
  }, []);

  const goNext = useCallback(() => {
    setError(null);
    setStepIndex((i) => Math.min(i + 1, STEPS.length - 1));
  }, []);

  const goBackStep = useCallback(() => {
    setError(null);
    if (stepIndex === 0) {
      // Nothing behind a wizard opened straight after sign-up: the app's tabs take its place.
      if (router.canGoBack()) router.back();
      else router.replace(ROUTES.tabs as Href);
      return;
    }
    setStepIndex((i) => Math.max(0, i - 1));
  }, [router, stepIndex]);

  const handleEnablePush = useCallback(async () => {
    try {
      await registerForPushNotificationsAsync();
    } catch {
      // The permission request itself failed: stay on the step ("Plus tard" still moves on).
      return;
    }
    goNext();
  }, [goNext]);

  const pickIdPhoto = useCallback(
    async (side: Side) => {
      let granted = false;
      try {
        granted = await requestCameraPermission();
      } catch {
        granted = false;
      }
      if (!granted) {
        setError(CAMERA_REQUIRED);
        return;
      }
      let uri: string | null = null;
      try {
        uri = await capturePhoto({ quality: 0.7 });
      } catch {
        uri = null;
      }
      if (!uri) return;
      const photo = uri;
      const mine = ++captureSeq.current[side];
      // The new photo replaces the side: its earlier upload is not sent with a photo no longer shown.
      setSides((s) => ({ ...s, [side]: { photo, url: null } }));
      if (!token) return;
      const userId = user?.id;
      if (!userId) {
        setError(SIGNED_OUT_UPLOAD);
        return;
      }
      setUploading((u) => ({ ...u, [side]: true }));
      setError(null);
      try {
        const url = await uploadIdentityPhoto(token, userId, photo);
        if (captureSeq.current[side] === mine) setSides((s) => ({ ...s, [side]: { photo, url } }));
      } catch (err) {
        if (captureSeq.current[side] === mine) setError(describeIdentityUploadError(err));
      } finally {
        if (captureSeq.current[side] === mine) setUploading((u) => ({ ...u, [side]: false }));
      }
    },
    [token, user?.id],
  );

  const finish = useCallback(async () => {
    if (!token || saving) return;
    setSaving(true);
    setError(null);
    try {
      await updateMe(token, profileBody(form));
    } catch (err) {
      setError(describeApiError(err, {}, { generic: SAVE_FAILED, network: NETWORK_FAILED }));
      setSaving(false);
      return;
    }
    const kyc = identityBody(form.country, sides.front.url, sides.back.url);
    let kycFailed = false;
    if (kyc) {
      try {
        await submitKyc(token, kyc);
      } catch {
        kycFailed = true;
      }
    }
    setKycNotSent(kycFailed);
    setDone(true);
    setSaving(false);
  }, [token, saving, form, sides]);

  return {
    stepIndex,
    step,
    form,
    set,
    countryOpen,
    setCountryOpen,
    sides,
    uploading,
    anyUploading: uploading.front || uploading.back,
    saving,
    error,
    confirmed: step.key === 'done' && done,
    kycNotSent,
    goNext,
    goBackStep,
    handleEnablePush,
    pickIdPhoto,
    finish,
  };
}
