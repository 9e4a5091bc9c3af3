/** A whole amount with its digits grouped by "," in threes (1,234,567); the pages add " تومان". */
export function _formatShopToman(amount: number): string {
  const whole = Math.trunc(amount);
  const digits = Math.abs(whole).toFixed(0).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return whole < 0 ? `-${digits}` : digits;
}
