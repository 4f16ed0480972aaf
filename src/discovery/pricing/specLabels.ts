/** French labels of the English enumeration values of a listing. */
export const SPEC_LABELS: Readonly<Record<string, string>> = {
  Manual: 'Manuelle',
  Automatic: 'Automatique',
  Petrol: 'Essence',
  Diesel: 'Diesel',
  Electric: 'Électrique',
  Hybrid: 'Hybride',
  Economy: 'Économique',
  Compact: 'Compacte',
  SUV: 'SUV',
  Luxury: 'Luxe',
  Van: 'Monospace',
};

/**
 * Text to show for a transmission, fuel or category value. Values without a
 * row (the utility categories, already French) come back unchanged.
 */
export function specLabel(value?: string | null): string {
  if (!value) return '';
  return Object.prototype.hasOwnProperty.call(SPEC_LABELS, value) ? SPEC_LABELS[value] : value;
}
