/*
 * Holds the wizard's fixed data and pure rules: the steps and their texts, the shape of the form,
 * and the functions that gate, format and package it. The hook keeps the form as typed and moves
 * through `STEPS` by index; `canContinue` decides whether the footer lets a step go, `reviewRows`
 * feeds the last step, and `profileBody` and `identityBody` build the two requests sent on
 * confirming.
 */
import type { KycDocType, KycSubmission } from '@/account/records';
import type { ProfileUpdate } from '@/account/api';
import { localNoon } from '@/core/platform/dateFieldDays';

export type StepKey = 'phone' | 'push' | 'country' | 'name' | 'identity' | 'birthdate' | 'address' | 'done';

export interface StepInfo {
  key: StepKey;
  title: string;
  subtitle?: string;
}

/**
 * Array position is the step's place in the wizard, and `goNext` stops at the last entry. The keys
 * also select the footer's buttons and the rule in `canContinue`, so `done` must stay last.
 */
export const STEPS: readonly StepInfo[] = [
  { key: 'phone', title: 'Numéro de téléphone', subtitle: "Nous l'utiliserons pour vous tenir informé de vos réservations." },
  {
    key: 'push',
    title: 'Ne manquez rien',
    subtitle:
      'Recevez des notifications pour vos réservations, confirmations et annulations, afin de rester toujours informé.',
  },
  {
    key: 'country',
    title: 'Pays de résidence',
    subtitle: "Les conditions et services qui s'appliquent à vous dépendront de votre pays de résidence.",
  },
  {
    key: 'name',
    title: "Nom tel qu'il figure sur la pièce d'identité",
    subtitle: "Nom tel qu'il apparaît sur vos documents officiels.",
  },
  {
    key: 'identity',
    title: 'Vérifiez votre identité',
    subtitle: "Téléversez une photo nette du recto et du verso de votre pièce d'identité.",
  },
  { key: 'birthdate', title: 'Date de naissance', subtitle: 'Vous devez avoir 21 ans ou plus pour louer une voiture sur Quorix.' },
  {
    key: 'address',
    title: 'Adresse du domicile',
    subtitle: 'Veuillez saisir votre adresse exactement comme elle apparaît sur votre pièce d\'identité.',
  },
  { key: 'done', title: 'Vérifier & terminer' },
];

/**
 * "Maroc" is also the form's starting value and is compared literally in `docTypeFor`; respelling
 * it here alone would turn a national ID into a passport.
 */
export const COUNTRIES = ['Maroc', 'France', 'Espagne', 'États-Unis', 'Autre'] as const;

export type Side = 'front' | 'back';

export interface OnboardingForm {
  phone: string;
  country: string;
  firstName: string;
  middleName: string;
  lastName: string;
  /** Calendar day "YYYY-MM-DD" or null. */
  birthDate: string | null;
  postalCode: string;
  street: string;
  apartment: string;
  addressCountry: string;
}

export const blank = (text: string) => text.trim().length === 0;

/** Whether "Continuer" is enabled on a step. */
export function canContinue(step: StepKey, form: OnboardingForm): boolean {
  switch (step) {
    case 'phone':
      // Only the trimmed length counts, not the characters: "12345   " fails and "123456" passes.
      return form.phone.trim().length >= 6;
    case 'country':
      return !!form.country;
    case 'name':
      return !blank(form.firstName) && !blank(form.lastName);
    case 'birthdate':
      return form.birthDate !== null;
    case 'address':
      return !blank(form.postalCode) && !blank(form.street) && !blank(form.addressCountry);
    // Covers `push`, `identity` and `done`; the identity step can thus be passed without a photo.
    default:
      return true;
  }
}

/** First, middle and last names, each trimmed, blanks dropped, joined with single spaces. */
export function fullName(form: Pick<OnboardingForm, 'firstName' | 'middleName' | 'lastName'>): string {
  // Inner runs of whitespace shrink too: " Salma ", "  " and "Idrissi " give "Salma Idrissi".
  return [form.firstName, form.middleName, form.lastName]
    .map((part) => part.trim().replace(/\s+/g, ' '))
    .filter((part) => part.length > 0)
    .join(' ');
}

/** A calendar day in the "fr-MA" date format. */
export function formatDay(day: string | null): string {
  const date = localNoon(day);
  // The empty string for a missing day is what `orDash` turns into a dash on the review.
  return date ? date.toLocaleDateString('fr-MA') : '';
}

export interface SummaryLine {
  label: string;
  value: string;
}

const orDash = (text: string) => (text.length > 0 ? text : '—');

export function reviewRows(form: OnboardingForm): SummaryLine[] {
  // Blank parts are dropped before joining, so no stray comma appears: without an apartment the
  // result is "12 rue des Orangers, 20000, Maroc".
  const address = [form.street, form.apartment, form.postalCode, form.addressCountry]
    .map((part) => part.trim())
    .filter((part) => part.length > 0)
    .join(', ');
  return [
    { label: 'Téléphone', value: orDash(form.phone) },
    { label: 'Pays', value: form.country },
    { label: 'Nom', value: orDash(fullName(form)) },
    { label: 'Date de naissance', value: orDash(formatDay(form.birthDate)) },
    { label: 'Adresse', value: orDash(address) },
  ];
}

/** The body of `updateMe`: the name and the trimmed phone; an empty member is left out. */
export function profileBody(form: OnboardingForm): ProfileUpdate {
  const body: ProfileUpdate = {};
  const name = fullName(form);
  const phone = form.phone.trim();
  if (name) body.name = name;
  if (phone) body.phone = phone;
  return body;
}

export function docTypeFor(country: string): KycDocType {
  // The match is exact, so any other string, "Autre" included, gives a passport.
  return country === 'Maroc' ? 'national_id' : 'passport';
}

/** The identity submission, only when the front has an uploaded URL. */
export function identityBody(country: string, front: string | null, back: string | null): KycSubmission | null {
  // A back URL without a front yields null too, and the caller then sends no submission.
  if (!front) return null;
  const body: KycSubmission = { docType: docTypeFor(country), frontImageUrl: front };
  if (back) body.backImageUrl = back;
  return body;
}
