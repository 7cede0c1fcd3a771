// A price text such as "75000.00" or "75.000,50" carries cents; they are not part of the amount.
// Exactly three digits after a separator ("250.000") are a thousands group and are kept.
const centsSuffix = /[.,]\d{1,2}$/;

function wholeDigits(value: unknown): string {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? Math.trunc(Math.abs(value)).toFixed(0) : '';
  }
  // only a number or a text carries an amount; a flag or an object has none
  if (typeof value !== 'string') return '';
  return value
    .trim()
    .replace(centsSuffix, '')
    .replace(/[^0-9]/g, '');
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * An amount in rupiah with "." between groups of three digits ("Rp1.500.000"), or '' when the value
 * holds no amount (absent, no digits, or zero).
 */
export function rupiah(value: unknown): string {
  if (value === null || value === undefined) return '';
  const significant = wholeDigits(value).replace(/^0+/, '');
  return significant === '' ? '' : `Rp${groupThousands(significant)}`;
}

export type HargaSource = {
  /** the plain price text; "0" when the partner has none */
  price: string;
  minPrice: unknown;
  maxPrice: unknown;
};

/** The price line of the partner page: a range, one price, or "Nego". */
export function hargaText({ price, minPrice, maxPrice }: HargaSource): string {
  const min = rupiah(minPrice);
  const max = rupiah(maxPrice);
  if (min !== '' && max !== '' && min !== max) return `${min} - ${max}`;
  if (min !== '') return min;
  // A price without any amount in it ("0.0", "-", "nego") is a negotiable price, not "Rp0.0".
  return rupiah(price) || 'Nego';
}

export type TarifText = { text: string; isNego: boolean };

/** The tariff on a partner card: "Rp" and the whole amount without grouping, or "Nego" when none is set. */
export function tarifText(tarifMin: number): TarifText {
  if (tarifMin === 0 || !Number.isFinite(tarifMin)) return { text: 'Nego', isNego: true };
  return { text: `Rp${Math.trunc(tarifMin).toFixed(0)}`, isNego: false };
}
