import type { PartnerItem } from './partner_search_model';

// Rows are one line each of name, category and discount, neighbourhood and city: their
// height follows the system's text size, so the list can place any row without measuring.
export const rowPadding = 12;
export const rowGap = 8;
export const rowRadius = 12;
export const lineHeights = { name: 22, detail: 20 };
export const rowHeight = (fontScale: number) =>
  Math.ceil(2 * rowPadding + 2 + rowGap + (lineHeights.name + 2 * lineHeights.detail) * fontScale);

export type PartnerRowProps = {
  partner: PartnerItem;
  /** The system's text size; the row is `rowHeight(fontScale)` tall with its gap. */
  fontScale: number;
  onOpen: (partner: PartnerItem) => void;
};

const joined = (first: string, second: string, separator: string) =>
  first && second ? first + separator + second : first || second;

/** The row's second and third lines: category and discount, neighbourhood and city. */
export function partnerLines(partner: PartnerItem): { kind: string; place: string } {
  return {
    kind: joined(partner.categoria, partner.desconto, ' · '),
    place: joined(partner.bairro, partner.cidade, ', '),
  };
}

/** `make` for each text size once: the rows' looks are made on the first row of a size. */
export function perTextSize<T>(make: (fontScale: number) => T): (fontScale: number) => T {
  const made = new Map<number, T>();
  return (fontScale) => {
    let value = made.get(fontScale);
    if (value === undefined) {
      value = make(fontScale);
      made.set(fontScale, value);
    }
    return value;
  };
}
