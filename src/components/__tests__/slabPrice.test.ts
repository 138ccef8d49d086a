/*
 * A table of items checks which price slabPrice picks for the amount in the cart. Without
 * slab_wise it is the plain price; otherwise a tier decides, and undefined means that none fits.
 */
import { tiers } from '../../../test/factories';
import type { SlabWise } from '../../services';
import { slabPrice } from '../slabPrice';

/**
 * The double cast lets malformed replies past the type checker, so the guards at run time can be
 * tested.
 */
const broken = (slab_wise_range: unknown) => ({ slab_wise_range }) as unknown as SlabWise;

/**
 * An end of 0 is a real limit here, unlike a missing end. An amount of 2 passes the first tier and
 * gets 60, although the second starts at 5: the start does not hold it back.
 */
const zeroEnd: SlabWise = {
  slab_wise_range: [
    { left_threshold: 1, right_threshold: 0, price: 70 },
    { left_threshold: 5, price: 60 },
  ],
};

describe('slabPrice', () => {
  // Ends are inclusive: 9 still costs 100 and 10 costs 95.
  it.each([
    ['no slab_wise: the plain price', { price: 1000, cart_num: 30 }, 1000],
    ['cart 0 falls in the first tier', { price: 1, slab_wise: tiers, cart_num: 0 }, 100],
    ['cart 9, the first tier’s end', { price: 1, slab_wise: tiers, cart_num: 9 }, 100],
    ['cart 10 opens the second tier', { price: 1, slab_wise: tiers, cart_num: 10 }, 95],
    ['cart 49', { price: 1, slab_wise: tiers, cart_num: 49 }, 95],
    ['cart 50 reaches the open-ended tier', { price: 1, slab_wise: tiers, cart_num: 50 }, 90],
    ['no cart amount: only the open-ended tier counts', { price: 1, slab_wise: tiers }, 90],
    ['empty ranges: no price', { price: 1, slab_wise: { slab_wise_range: [] }, cart_num: 3 }, undefined],
    ['right_threshold 0 covers only an amount of 0', { price: 1, slab_wise: zeroEnd, cart_num: 0 }, 70],
    ['right_threshold 0 is passed by any amount', { price: 1, slab_wise: zeroEnd, cart_num: 2 }, 60],
    ['no range qualifies', { price: 1, slab_wise: { slab_wise_range: [{ left_threshold: 1, right_threshold: 9, price: 5 }] }, cart_num: 10 }, undefined],
    // Replies the app cannot trust: a null or a text among the tiers, or no list where they belong.
    ['a null tier is passed over', { price: 1, slab_wise: broken([null, ...tiers.slab_wise_range]), cart_num: 10 }, 95],
    ['a text tier is passed over', { price: 1, slab_wise: broken(['tier', { left_threshold: 1, price: 7 }]), cart_num: 3 }, 7],
    ['tiers that are no list: no price', { price: 1, slab_wise: broken('list of 3'), cart_num: 3 }, undefined],
  ])('%s', (_case, item, expected) => {
    expect(slabPrice(item)).toBe(expected);
  });
});
