/**
 * Detects contact details in a free text: phone numbers (8+ digits allowing spaces, dots,
 * dashes, brackets and "+"), e-mail addresses, links and social-network names.
 */
const PHONE = /(?:\+?\d[\s.\-()]*){8,}/;
const EMAIL = /\S+@\S+\.\S+/;
const LINK = /(https?:\/\/|www\.)/i;
const SOCIAL = /\b(whats\s?app|instagram|insta|facebook|fb|telegram|snapchat|snap|tiktok|signal|messenger)\b/i;

export function containsContactInfo(text: string): boolean {
  return PHONE.test(text) || EMAIL.test(text) || LINK.test(text) || SOCIAL.test(text);
}

/** A phone number as typed: digits with optional "+", spaces, dots, dashes, brackets; 8 to 15 digits. */
export function isPhone(text: string): boolean {
  if (!/^\+?[\d\s.\-()]+$/.test(text)) return false;
  const digits = text.replace(/\D/g, '').length;
  return digits >= 8 && digits <= 15;
}
