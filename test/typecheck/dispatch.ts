// Checked by `npm run typecheck`, never run: each `@ts-expect-error` fails the check when the line
// under it stops being an error, so these pin what dispatch and an effect's put refuse.
import type { AppDispatch, AppModels } from '../../src/models';
import type { Steps } from '../../src/app/store';
import type { Services } from '../../src/services';
import { goodsItem } from '../factories';

export function dispatchAcceptsOnlyDeclaredActions(dispatch: AppDispatch) {
  void dispatch({ type: 'cart/getCartList' });
  void dispatch({ type: 'cart/getCartList', payload: {} });
  void dispatch({ type: 'global/setRequesting', payload: { requesting: true } });
  void dispatch({ type: 'home/clearGoodsCache' });
  void dispatch({ type: 'global/addGoodsToCart', payload: { item: goodsItem(), type: 'add' } });
  void dispatch({ type: 'global/save', payload: { requesting: false } });

  // @ts-expect-error a misspelt action type
  void dispatch({ type: 'cart/getCartLst' });
  // @ts-expect-error an unknown model
  void dispatch({ type: 'basket/getCartList' });
  // @ts-expect-error a payload for an action that takes none
  void dispatch({ type: 'cart/getCartList', payload: { goods_id: 1 } });
  // @ts-expect-error a payload of the wrong type
  void dispatch({ type: 'global/setRequesting', payload: { requesting: 'yes' } });
  // @ts-expect-error a required payload left out
  void dispatch({ type: 'global/setRequesting' });
  // @ts-expect-error a field the model's state does not have
  void dispatch({ type: 'global/save', payload: { busy: true } });
  // @ts-expect-error an effect's payload with a field it does not take
  void dispatch({ type: 'home/getProductItemList', payload: { tag_id: 5, page_size: 500 } });
  // @ts-expect-error the action name without its namespace, outside an effect
  void dispatch({ type: 'getCartList' });
}

export function effectStepsAcceptOwnAndDeclaredActions(steps: Steps<AppModels, AppModels['cart']>) {
  steps.put({ type: 'save', payload: { checked: ['5'] } });
  steps.put({ type: 'getCheckoutInfo' });
  steps.put({ type: 'home/clearGoodsCache' });
  void steps.putAndWait({ type: 'global/getUserInfo' });

  // @ts-expect-error another model's action without its namespace
  steps.put({ type: 'clearGoodsCache' });
  // @ts-expect-error a misspelt own action
  steps.put({ type: 'getCheckoutInf' });
  // @ts-expect-error the own save with another model's field
  steps.put({ type: 'save', payload: { requesting: true } });
  // @ts-expect-error a wrong payload of a waited-for effect
  void steps.putAndWait({ type: 'address/queryUserAddressList', payload: { address: 4 } });
}

export function operationsTakeTheirParameters(services: Services) {
  void services.getOrderDetail({ order_id: 1003 });
  void services.getCartList({});

  // @ts-expect-error the shop's parameters are the table's, not the caller's
  void services.getOrderDetail({ order_id: 1003, shop_id: 0 });
  // @ts-expect-error a parameter the operation needs, left out
  void services.modifyCartNum({ goods_id: 5 });
  // @ts-expect-error parameters for an operation that takes none
  void services.getCartList({ page: 2 });
  // @ts-expect-error an operation the table does not have
  void services.getCartLst({});
}
