export type PasswordRule = { label: string; test: (password: string) => boolean };

/** The five rules of a sign-up password, in display order. */
export const PASSWORD_RULES: readonly PasswordRule[] = [
  { label: 'Au moins 8 caractères', test: (p) => p.length >= 8 },
  { label: 'Une majuscule', test: (p) => /[A-Z]/.test(p) },
  { label: 'Une minuscule', test: (p) => /[a-z]/.test(p) },
  { label: 'Un chiffre', test: (p) => /[0-9]/.test(p) },
  { label: 'Un caractère spécial', test: (p) => /[^A-Za-z0-9]/.test(p) },
];

export type SignupForm = { name: string; email: string; password: string; termsAccepted: boolean };

/** Whether the sign-up form may be sent. */
export function isSignupFormValid({ name, email, password, termsAccepted }: SignupForm): boolean {
  return (
    name.trim().length >= 2 &&
    /\S+@\S+\.\S+/.test(email) &&
    PASSWORD_RULES.every((rule) => rule.test(password)) &&
    termsAccepted
  );
}
