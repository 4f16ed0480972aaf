import { ApiError } from '@/core/api';

/** Shown for any failure that is not an answer of the server. */
export const NETWORK_MESSAGE = 'Impossible de joindre le serveur.';
export const GENERIC_MESSAGE = 'Une erreur est survenue. Réessayez.';
export const APPLE_FAILURE_MESSAGE = 'Échec de la connexion avec Apple.';

export const GOOGLE_MESSAGES = {
  promptError: 'Échec de la connexion avec Google.',
  noIdToken: "Google n'a pas renvoyé d'identifiant de connexion.",
  suspended: 'Ce compte est suspendu.',
  notEnabled: "La connexion Google n'est pas encore activée.",
  failed: 'Échec de la connexion avec Google.',
} as const;

const LOGIN_MESSAGES: Record<string, string> = {
  invalid_credentials: 'E-mail ou mot de passe incorrect.',
  locked_out: 'Trop de tentatives — compte temporairement verrouillé.',
  suspended: 'Ce compte a été suspendu.',
  '2fa_required_not_supported':
    "Ce compte nécessite la 2FA, que l'application ne prend pas encore en charge.",
};

const SIGNUP_MESSAGES: Record<string, string> = {
  email_taken: 'Un compte existe déjà avec cet e-mail.',
  invalid_input: 'Veuillez vérifier vos informations et réessayer.',
};

function byCode(table: Record<string, string>, code: string): string {
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : GENERIC_MESSAGE;
}

/** Message of a refused password or Apple sign-in, by the server's code. */
export function describeLoginError(error: ApiError): string {
  return byCode(LOGIN_MESSAGES, error.message);
}

/** Message of a refused form sign-up, by the server's code. */
export function describeSignupError(error: ApiError): string {
  return byCode(SIGNUP_MESSAGES, error.message);
}

/** Message of a failed Google sign-in at the server, by HTTP status. */
export function describeGoogleError(error: unknown): string {
  if (!(error instanceof ApiError)) return NETWORK_MESSAGE;
  if (error.status === 403) return GOOGLE_MESSAGES.suspended;
  if (error.status === 501) return GOOGLE_MESSAGES.notEnabled;
  return GOOGLE_MESSAGES.failed;
}
