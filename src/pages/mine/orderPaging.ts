import { infiniteQueryOptions } from '@tanstack/react-query';

import { log } from '../../platform/log';
import { reasonOf } from '../../platform/log/types';
import { services, wellFormed, type OrderSummary } from '../../services';
import type { Scope } from '../../services/cache';

export const PAGE_SIZE = 10;

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The phone's local calendar day as YYYY-MM-DD. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export interface OrderListQuery {
  page: number;
  page_size: number;
  status: number;
  end_time: string;
}

export function orderListQuery(page: number, status: number, today: Date): OrderListQuery {
  return { page, page_size: PAGE_SIZE, status, end_time: localDateText(today) };
}

/** One page as the server sent it: how many rows it held, and the orders the card can draw. */
export interface OrderPage {
  count: number;
  orders: OrderSummary[];
}

/** The page after `last`, or none once a short or empty page has said there is nothing more. */
export function nextOrderPage(last: OrderPage, lastPage: number): number | undefined {
  return last.count < PAGE_SIZE ? undefined : lastPage + 1;
}

/**
 * The pages in their order, each order once. Pages are counted from the newest order: one placed
 * since the last page pushes the orders along, and the next page starts with one already shown.
 */
export function mergeOrderPages(pages: readonly OrderPage[]): OrderSummary[] {
  const shown = new Set<string>();
  const orders: OrderSummary[] = [];
  for (const page of pages) {
    for (const order of page.orders) {
      const id = String(order.id);
      if (shown.has(id)) continue;
      shown.add(id);
      orders.push(order);
    }
  }
  return orders;
}

async function orderPage(query: OrderListQuery): Promise<OrderPage> {
  try {
    const reply = await services.getOrderList(query);
    const list = reply.body?.list;
    if (!Array.isArray(list)) throw new Error('order list reply without body.list');
    // The page counts as the server sent it; only orders the card can draw are shown.
    return { count: list.length, orders: wellFormed<OrderSummary>(list, 'id', 'orders') };
  } catch (error) {
    log.error('getOrderList', reasonOf(error));
    throw error;
  }
}

/**
 * The history of one status tab, page by page. A tab read anew starts at its first page: nothing
 * is kept once its pane has gone, and the day it asks up to is the day it was opened.
 */
export function orderHistoryQuery(status: number, today: Date, at: Scope) {
  const end_time = localDateText(today);
  return infiniteQueryOptions({
    // The key of a read, without the page, which the pages carry themselves.
    queryKey: ['getOrderList', { status, page_size: PAGE_SIZE, end_time }, at.user, at.distributor] as const,
    queryFn: ({ pageParam }) => orderPage({ page: pageParam, page_size: PAGE_SIZE, status, end_time }),
    initialPageParam: 1,
    getNextPageParam: (last, _pages, lastPage) => nextOrderPage(last, lastPage),
    gcTime: 0,
  });
}
