import type { BookLook } from './book_painting';
import type { BookRowView } from './book_rows';

/** A book's colours for tests: every colour told apart. */
export const testBookLook: BookLook = {
  rise: 0xff00aa00,
  fall: 0xffdd0000,
  riseBar: 0x1a00aa00,
  fallBar: 0x1add0000,
  content: 0xff111111,
};

export const testBookRow = (price: string, amount: string, bar: number, shown = true): BookRowView => ({
  price,
  amount,
  bar,
  shown,
});
