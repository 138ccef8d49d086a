// Prices and taxes of the sandbox's maker, all in paise. The warehouse ships from Maharashtra:
// deliveries inside the state pay GST only, deliveries to other states also pay TCS and a
// delivery charge, and supplies to a Special Economic Zone are zero-rated.
export const HOME_STATE = 'MH';
export const DELIVERY_CHARGE_PAISE = 15_000;
export const TCS_RATE_PER_MILLE = 1;

export interface SlabRow {
  left_threshold: number;
  right_threshold: number | null;
  price_paise: number;
}

export interface PricedGoods {
  price_paise: number;
  gst_rate_bp: number;
  slabs: SlabRow[];
}

export interface Destination {
  state_code: string;
  sez: number;
}

export const rupees = (paise: number): number => paise / 100;

/** The unit price at an amount: the first tier that is open-ended or reaches the amount. */
export function unitPricePaise(goods: PricedGoods, num: number): number {
  if (goods.slabs.length === 0) return goods.price_paise;
  const tier = goods.slabs.find((slab) => slab.right_threshold === null || slab.right_threshold >= num);
  return tier ? tier.price_paise : goods.price_paise;
}

/** Tax per piece as the catalogue shows it: GST at the home state's rate on the list price. */
export function catalogueTaxPaise(goods: PricedGoods): number {
  return Math.round((goods.price_paise * goods.gst_rate_bp) / 10_000);
}

export function pieceTaxes(unitPaise: number, gstRateBp: number, to: Destination): { gst: number; tcs: number } {
  if (to.sez) return { gst: 0, tcs: 0 };
  const gst = Math.round((unitPaise * gstRateBp) / 10_000);
  const tcs = to.state_code === HOME_STATE ? 0 : Math.round(((unitPaise + gst) * TCS_RATE_PER_MILLE) / 1000);
  return { gst, tcs };
}

export interface PricedLine {
  unit: number;
  net: number;
  gst: number;
  tcs: number;
}

export interface PricedOrder {
  lines: PricedLine[];
  count: number;
  net: number;
  tax: number;
  delivery: number;
  amount: number;
}

export function priceOrder(lines: { goods: PricedGoods; num: number }[], to: Destination): PricedOrder {
  const priced = lines.map(({ goods, num }) => {
    const unit = unitPricePaise(goods, num);
    return { unit, net: unit * num, ...pieceTaxes(unit, goods.gst_rate_bp, to) };
  });
  const count = lines.reduce((sum, line) => sum + line.num, 0);
  const net = priced.reduce((sum, line) => sum + line.net, 0);
  const tax = priced.reduce((sum, line, index) => sum + (line.gst + line.tcs) * lines[index].num, 0);
  const delivery = lines.length > 0 && to.state_code !== HOME_STATE ? DELIVERY_CHARGE_PAISE : 0;
  return { lines: priced, count, net, tax, delivery, amount: net + tax + delivery };
}
