// Every model's state and the actions it takes, each with its payload: the app's whole vocabulary
// of actions in one place. The model files implement exactly these; `dispatch` accepts nothing else.
import type { NoPayload, None } from '../app/store/types';
import type {
  CartEntry,
  DistributorRecord,
  GoodsTag,
  OrderLine,
  SlabWise,
  UserAddress,
  UserInfo,
} from '../services/types';
import type { KeptTimes } from '../services/persist';

/** What the cart operation needs of a goods item (callers send the whole item). */
export interface GoodsAmount {
  goods_id: number;
  /** What the partner calls the goods (a report names refused changes by it). */
  name?: string;
  cart_num?: number;
  stock_num?: number;
  min_num?: number;
}

/** A goods item whose cart amount is to be settled, with the amount shown for it. */
export interface CartAmountChange {
  item: GoodsAmount;
}

export interface AppState {
  /** What the version manifest announced at start-up; empty until it has been read. */
  currVersion: string;
  newUrl: string;
  description: string[];
  /** Set while the app runs on what it kept on the device: when each part was loaded. */
  keptAt?: KeptTimes | null;
}

export interface SettingState {
  categoryList: unknown[];
}

export interface HomeState {
  /** The category chosen last on Home (negative: its in-stock view); 0 before the first. */
  currentTag: number;
}

export interface CartDisplayLine extends CartEntry {
  price: number;
  image: string;
  cart_num: number;
  name: string;
  tags: GoodsTag[];
  checked: boolean;
  min_num: number;
  stock_num: number;
  slab_wise?: SlabWise;
}

export interface CartState {
  /** The ids of the checked cart lines, as text: the partner's marks (the lines are a query's). */
  checked: string[];
  /** What the last "Buy again" did, until the partner has read it. */
  buyAgainReport?: string | null;
}

export interface AddressState {
  addressList: UserAddress[];
  isSearch: boolean;
  keyword: string;
}

export interface DistrubutorState {
  keyword: string;
  /** The record of the current distributor, from the cached list: what the headers show. */
  crurrentDistrubutor: DistributorRecord | Record<string, never>;
}

/** A cart amount shown before the server has confirmed it. */
export interface PendingCartChange {
  /** The amount the partner asked for last: what is shown, and what will be sent. */
  target: number;
  /** The amount the server was last known to hold: what comes back if the change is refused. */
  confirmed: number;
}

export interface GlobalState {
  userInfo?: UserInfo;
  requesting: boolean;
  ndcStatus: boolean;
  /** What sending the changes made without a connection did, until the partner has read it. */
  queueReport?: string | null;
  /** The signed-in user's account id as the push registration sends it; "" until the user record is read. */
  zevId: string;
}

/** "set" puts the amount `num` in the cart (buying an order again); "update" takes the typed `cart_num`. */
export type CartOperationType = 'add' | 'subtract' | 'addToCart' | 'set' | (string & {});

export interface AddGoodsToCartPayload {
  item: GoodsAmount;
  type: CartOperationType;
  /** For "set": the amount the cart should hold. */
  num?: number;
  /** A tap of the partner's: taps on one goods in quick succession are sent as one request. */
  join?: boolean;
}

/** Nothing: the priced order is a query of the cache, the submission the screen's. */
export type OrderConfirmState = Record<string, never>;

type Distributor = DistributorRecord['distributor_id'] | undefined;

export interface AppModels {
  app: {
    state: AppState;
    effects: { startOnKeptData: NoPayload; leaveKeptData: NoPayload };
    reducers: { save: Partial<AppState>; setVersionManifest: Omit<AppState, 'keptAt'> };
  };
  setting: {
    state: SettingState;
    effects: None;
    reducers: { save: Partial<SettingState> };
  };
  home: {
    state: HomeState;
    effects: {
      getCategoryList: NoPayload;
      getProductItemList: { tag_id: number; forceRequest?: boolean };
      clearGoodsCache: NoPayload;
    };
    reducers: { save: Partial<HomeState>; setCurrentTag: { currentTag: number } };
  };
  cart: {
    state: CartState;
    effects: {
      getCartList: NoPayload;
      getZevBeanBalance: NoPayload;
      /** `quiet`: the totals follow a cart change, which shows its own pending mark instead of the overlay. */
      getCheckoutInfo: { quiet?: boolean };
      /** The lines of an old order, put back into the cart. */
      buyAgain: { lines: OrderLine[] };
      /** A line taken to 0 leaves the cached list. */
      dropLine: { goods_id: string };
    };
    reducers: {
      save: Partial<CartState>;
      setChecked: { ids: string[] };
      clearBuyAgainReport: NoPayload;
    };
  };
  address: {
    state: AddressState;
    effects: {
      /** `inAddressBook`: asked for by the address book, whose request names the shop. */
      getUserAddressList: { distributor: Distributor; inAddressBook?: boolean };
      queryUserAddressList: { keyword: string };
    };
    reducers: { save: Partial<AddressState>; changeKeyword: { keyword: string } };
  };
  distrubutor: {
    state: DistrubutorState;
    effects: {
      getDistrubutorList: NoPayload;
      setCrurrentDistrubutor: NoPayload;
      changeDistributor: { distributor: Distributor };
    };
    reducers: { save: Partial<DistrubutorState>; setKeyword: { keyword: string } };
  };
  global: {
    state: GlobalState;
    effects: {
      getUserInfo: NoPayload;
      getNDCStatus: NoPayload;
      getAppBaseInfo: NoPayload;
      addGoodsToCart: AddGoodsToCartPayload;
      settleCartNum: CartAmountChange;
      /** Sends the cart changes made without a connection, one goods at a time. */
      sendCartQueue: NoPayload;
    };
    reducers: {
      save: Partial<GlobalState>;
      setRequesting: { requesting: boolean };
      setNdcStatus: { ndcStatus: boolean };
      clearQueueReport: NoPayload;
    };
  };
  orderConfirm: {
    state: OrderConfirmState;
    effects: {
      getOrderConfirm: { cartids: string | 0 };
    };
    reducers: { save: Partial<OrderConfirmState> };
  };
}
