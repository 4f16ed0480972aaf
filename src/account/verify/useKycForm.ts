import { useCallback, useState } from 'react';

import { submitKyc } from '@/account/api';
import type { KycDocType, KycStatus } from '@/account/records';
import { CAMERA_REQUIRED, describeIdentityUploadError, SIGNED_OUT_UPLOAD, uploadIdentityPhoto } from '@/account/shared/identityUpload';
import { capturePhoto, requestCameraPermission } from '@/core/platform/camera';
import { hapticError, hapticSuccess } from '@/core/platform/haptics';
import { useAuth } from '@/core/session';

import { buildSubmission, KYC_ERROR_MESSAGES, kycErrorText, type SlotKey } from './kyc';

/** One photo slot: the photo taken on the device (its preview) and the URL of its upload. */
export interface SlotState {
  preview: string | null;
  url: string | null;
}

const EMPTY_SLOTS: Record<SlotKey, SlotState> = {
  front: { preview: null, url: null },
  back: { preview: null, url: null },
  selfie: { preview: null, url: null },
  license: { preview: null, url: null },
};

export interface KycForm {
  resubmitting: boolean;
  setResubmitting: (on: boolean) => void;
  docType: KycDocType;
  setDocType: (type: KycDocType) => void;
  slots: Record<SlotKey, SlotState>;
  /** The slot whose photo is uploading, if any. */
  uploading: SlotKey | null;
  sending: boolean;
  error: string | null;
  /** Takes one photo for a slot and uploads it at once. */
  capture: (key: SlotKey, front: boolean) => Promise<void>;
  /** Sends the submission; the status the server answers goes to `onStatus`. */
  submit: () => Promise<void>;
}

/** The submission form's state: the document type, the four photo slots, the send. Nothing outlives the screen. */
export function useKycForm(onStatus: (status: KycStatus) => void): KycForm {
  const { token, user } = useAuth();
  const [resubmitting, setResubmitting] = useState(false);
  const [docType, setDocType] = useState<KycDocType>('national_id');
  const [slots, setSlots] = useState<Record<SlotKey, SlotState>>(EMPTY_SLOTS);
  const [uploading, setUploading] = useState<SlotKey | null>(null);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const userId = user?.id ?? '';

  const capture = useCallback(
    async (key: SlotKey, front: boolean) => {
      if (!token) return;
      // Identity photos go only to the signed-in account's own folder.
      if (!userId) {
        setError(SIGNED_OUT_UPLOAD);
        return;
      }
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
        uri = await capturePhoto({ quality: 0.7, front });
      } catch {
        uri = null;
      }
      if (!uri) return;
      const photo = uri;
      setSlots((s) => ({ ...s, [key]: { preview: photo, url: null } }));
      setUploading(key);
      setError(null);
      try {
        const url = await uploadIdentityPhoto(token, userId, photo);
        // Only the photo in view gets this URL (a later capture of the slot replaces it).
        setSlots((s) => (s[key].preview === photo ? { ...s, [key]: { preview: photo, url } } : s));
      } catch (err) {
        setError(describeIdentityUploadError(err));
      } finally {
        setUploading(null);
      }
    },
    [token, userId],
  );

  const submit = useCallback(async () => {
    if (!token || sending) return;
    const body = buildSubmission(docType, {
      front: slots.front.url,
      back: slots.back.url,
      selfie: slots.selfie.url,
      license: slots.license.url,
    });
    if (!body) {
      setError(KYC_ERROR_MESSAGES.front_required);
      return;
    }
    setSending(true);
    setError(null);
    try {
      const answer = await submitKyc(token, body);
      hapticSuccess();
      if (answer?.status) onStatus(answer.status);
      setResubmitting(false);
      setSlots(EMPTY_SLOTS);
    } catch (err) {
      hapticError();
      setError(kycErrorText(err));
    } finally {
      setSending(false);
    }
  }, [token, sending, docType, slots, onStatus]);

  return { resubmitting, setResubmitting, docType, setDocType, slots, uploading, sending, error, capture, submit };
}
