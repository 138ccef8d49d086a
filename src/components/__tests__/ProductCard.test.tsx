/*
 * Renders the card in a test store with made-up goods and reads the screen back by its texts and
 * labels. Fields of the goods decide which parts appear: stock drives the badge and the quantity
 * control, tax and tags their own texts. The later tests open the price sheet by its deal label
 * and close it by both ways out. Where a text must be missing, the query that returns null is
 * used, since the getting one throws.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { goodsItem, tiers } from '../../../test/factories';
import { backButtonMock } from '../../../test/platform';
import { renderWithStore } from '../../../test/store';
import { ProductCard } from '../ProductCard';

describe('ProductCard', () => {
  it('draws the badge, title, chips, tiered price, tax and quantity control of goods with stock', () => {
    renderWithStore(
      <ProductCard item={goodsItem({ name: 'Corvane X1', stock_num: 120, tags: [{ tag: '4G' }, { tag: 'Dual SIM' }], slab_wise: tiers, cart_num: 10, tax_amount: 17.1 })} />,
    );
    expect(screen.getByText('120')).toBeTruthy();
    expect(screen.getByText('Corvane X1')).toHaveStyle({ fontSize: 14 });
    expect(screen.getByText('4G')).toBeTruthy();
    expect(screen.getByText('Dual SIM')).toBeTruthy();
    // Money is drawn with two decimals: a tax of 17.1 must read 17.10.
    expect(screen.getByText('₹ 95.00')).toBeTruthy();
    expect(screen.getByText('Tax ₹ 17.10')).toBeTruthy();
    expect(screen.getByLabelText(/^Increase /)).toBeTruthy();
    expect(screen.getByText('Limited period deal')).toBeTruthy();
  });

  it.each([
    ['stock 0: badge 0, no control', { stock_num: 0 }, { badge: '0', control: false }],
    ['stock absent: no badge, no control', { stock_num: undefined }, { badge: null, control: false }],
    ['badge hidden on request', { stock_num: 7, do_not_display_stock_label: true }, { badge: null, control: true }],
  ])('%s', (_case, fields, expected) => {
    renderWithStore(<ProductCard item={goodsItem({ ...fields, tags: undefined, tax_amount: 0 })} />);
    // The badge '0' is a non-empty string, so the stock 0 case is checked here too; only a null
    // badge skips the line.
    if (expected.badge) expect(screen.getByText(expected.badge)).toBeTruthy();
    // This bites in the third case, where the stock is 7 and its badge must stay hidden although
    // the control is still drawn.
    expect(screen.queryByText('7')).toBeNull();
    expect(screen.queryByLabelText(/^Increase /) !== null).toBe(expected.control);
    expect(screen.queryByText(/^Tax/)).toBeNull();
  });

  it('draws the order confirmation’s items: title size 16, no deal label', () => {
    renderWithStore(<ProductCard titlesize={16} item={goodsItem({ name: 'Corvane Z', tags: undefined, do_not_display_stock_label: true, tax_amount: 12 })} />);
    expect(screen.getByText('Corvane Z')).toHaveStyle({ fontSize: 16 });
    expect(screen.getByText('Tax ₹ 12.00')).toBeTruthy();
    expect(screen.queryByText('Limited period deal')).toBeNull();
  });

  it('lists the price ranges in the sheet; "Close" or the back button closes it', () => {
    // The ranges are copied into a new array, so the shared tiers stay as they are for other
    // tests.
    const ranges = { slab_wise_range: [...tiers.slab_wise_range, { left_threshold: 100, right_threshold: 0, price: 85 }] };
    renderWithStore(<ProductCard item={goodsItem({ slab_wise: ranges })} />);
    fireEvent.press(screen.getByText('Limited period deal'));
    expect(screen.getByText('Buy more quantity and get a better price.')).toBeTruthy();
    // Looking up a heading throws if it is missing or drawn twice, so each one must appear exactly
    // once.
    const rows = ['Quatity from', 'Quatity to', 'Price'].map((head) => screen.getByText(head));
    expect(rows).toHaveLength(3);
    // With the sheet open this price stands in two places, where a single lookup would throw.
    expect(screen.getAllByText('₹ 100.00')).toHaveLength(2);
    expect(screen.getByText('49')).toBeTruthy();
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getByText('₹ 85.00')).toBeTruthy();

    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('Buy more quantity and get a better price.')).toBeNull();

    fireEvent.press(screen.getByText('Limited period deal'));
    // The press returns true when a handler took it; act lets the closing render finish before the
    // next check.
    act(() => expect(backButtonMock.press()).toBe(true));
    expect(screen.queryByText('Buy more quantity and get a better price.')).toBeNull();
    // Closed, the sheet no longer takes the press.
    expect(backButtonMock.press()).toBe(false);
  });

  it('shows "₹ " alone and a sheet with its header only for empty ranges', () => {
    renderWithStore(<ProductCard item={goodsItem({ slab_wise: { slab_wise_range: [] } })} />);
    // The whole text must match, so a price with digits after the sign would not pass.
    expect(screen.getByText('₹ ')).toBeTruthy();
    fireEvent.press(screen.getByText('Limited period deal'));
    expect(screen.getByText('Quatity to')).toBeTruthy();
    expect(screen.queryByText('-')).toBeNull();
  });
});
