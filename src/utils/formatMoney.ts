// A dot before every run of three digits that ends a number; \B keeps a leading sign or
// currency word untouched. Decimal points are not recognised: the server sends whole rupiah.
const GROUPS = /\B(?=(\d{3})+(?!\d))/g;

export function formatMoney(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  // String() writes a number in its shortest decimal form.
  return String(value).replace(GROUPS, '.');
}
