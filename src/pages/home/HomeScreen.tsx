/*
 * Brings up a signed-in session and draws the home page around it. The start-up runs once per
 * mounted screen: it first tries the kept data, and otherwise loads the account, registers for
 * push and prepares notification handling. Separately, each focus asks the store for the
 * categories; CategoryBrowser turns them into a selection, whose change requests the goods of the
 * chosen sub-category. Failures come back as state, the start-up's in the component and the others
 * in the store, and decide which part of the page gives way to a retry.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/navigation/routes';
import { useAppSelector, useAppStore, type AppStore } from '../../models';
import { HomeSearchBar } from '../../components/HomeSearchBar';
import { ScreenState } from '../../components/ScreenState';
import { colors } from '../../components/theme';
import { useReconnect } from '../../components/useReconnect';
import { log } from '../../platform/log';
import { reasonOf } from '../../platform/log/types';
import { urlOpener } from '../../platform/urlOpener';
import type { Category } from '../../services';
import { listenForegroundMessages, registerPushToken, setupNotificationOpenHandling } from '../../session/push';
import { CategoryBrowser } from './CategoryBrowser';
import { KeptDataNotice } from './KeptDataNotice';
import { ProductList } from './ProductList';
import { UpdatePrompt } from './UpdatePrompt';
import { useBackHome } from './useBackHome';
import { checkVersion } from './versionCheck';

/**
 * Base information, then the push token, then the version check in the background. Answers
 * whether the account loaded; a failed push registration only skips the version check.
 */
export async function loadAccount(store: AppStore, showUpdatePrompt: () => void): Promise<boolean> {
  // Passed on as a function, so the id is read from the store when it is needed and not fixed at
  // this point.
  const zevId = () => store.getState().global.zevId;
  try {
    await store.dispatch({ type: 'global/getAppBaseInfo', payload: {} });
  } catch (error) {
    log.error(reasonOf(error), 'sysInit');
    // Stops before the push registration; the caller shows the account failure on this answer.
    return false;
  }
  try {
    await registerPushToken(zevId);
    // Not awaited, so a slow version check does not hold back the result.
    void checkVersion(store.dispatch, showUpdatePrompt);
  } catch (error) {
    log.error(reasonOf(error), 'sysInit');
  }
  return true;
}

/**
 * The start-up sequence of a signed-in app; notifications that opened the app are handled in
 * every case, once.
 */
export async function sysInit(store: AppStore, showUpdatePrompt: () => void): Promise<boolean> {
  // Opened without a connection on kept data: the rest waits for the start after it returns.
  if (await store.dispatch<boolean>({ type: 'app/startOnKeptData' }).catch(() => false)) return true;
  // Reached when startOnKeptData answers false or rejects, since a rejection is turned into false
  // above.
  await store.dispatch({ type: 'app/leaveKeptData' });
  const loaded = await loadAccount(store, showUpdatePrompt);
  // loadAccount reports a failed load as false instead of throwing, so this line still runs after
  // one.
  setupNotificationOpenHandling(() => store.getState().global.zevId);
  return loaded;
}

/**
 * Only 'failed' changes the page; 'running' and 'done' both draw the categories.
 */
type StartUp = 'running' | 'failed' | 'done';

export function HomeScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const store = useAppStore();
  const dispatch = store.dispatch;
  const manifest = useAppSelector((state) => state.app);
  const categoryList = useAppSelector((state) => state.home.categoryList);
  // A code of 1042 or '1042' gives '1042', and other types give an empty string. Returning a
  // string also lets equal results compare as equal, so unrelated store changes cause no redraw.
  const sapCode = useAppSelector((state) => {
    const code = (state.distrubutor.crurrentDistrubutor as { sap_code?: unknown }).sap_code;
    return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
  });
  const failedTag = useAppSelector((state) => state.home.failedTag);
  // A failed reload counts only while there is no list; categories already loaded stay on the
  // page.
  const categoriesFailed = useAppSelector((state) => state.home.categoriesFailed && state.home.categoryList.length === 0);
  const [promptVisible, setPromptVisible] = useState(false);
  // A ref survives a repeated run of the effect, so the start-up is not launched twice by the same
  // screen.
  const started = useRef(false);
  const [startUp, setStartUp] = useState<StartUp>('running');

  useBackHome();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void sysInit(store, () => setPromptVisible(true)).then((loaded) => setStartUp(loaded ? 'done' : 'failed'));
  }, [store]);

  // The whole sequence again, from the user record on; by the button or when the connection is back.
  const retryStartUp = useCallback(() => {
    // Takes the failure view away at once and makes the reconnect condition below false while the
    // retry runs.
    setStartUp('running');
    void loadAccount(store, () => setPromptVisible(true)).then((loaded) => setStartUp(loaded ? 'done' : 'failed'));
  }, [store]);
  // This hook covers the reconnect retry for the start-up, which is why its ScreenState below has
  // retryOnReconnect off; with both, one reconnect could load the account twice.
  useReconnect(retryStartUp, startUp === 'failed');

  useEffect(() => listenForegroundMessages(), []);

  // addListener returns its own unsubscribe function, which the effect hands to React as cleanup.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        log.info('navigation.addListener');
        void dispatch({ type: 'home/getCategoryList' });
      }),
    [navigation, dispatch],
  );

  const handleCategoryChange = useCallback(
    (_mainOption: Category, subOption: Category) => {
      log.info('handleCategoryChange', subOption.id);
      void dispatch({ type: 'home/getProductItemList', payload: { tag_id: subOption.id } });
    },
    [dispatch],
  );

  // The same selection again; also what tapping its sub-category once more does after a failure.
  const reloadFailedGoods = useCallback(() => {
    // Zero means that no goods request has failed, so tapping the current sub-category again does
    // nothing in that state.
    if (failedTag === 0) return;
    // Asks for the tag that failed: with failedTag 12 the request goes out for tag_id 12.
    void dispatch({ type: 'home/getProductItemList', payload: { tag_id: failedTag, forceRequest: true } });
  }, [dispatch, failedTag]);

  const reloadCategories = useCallback(() => void dispatch({ type: 'home/getCategoryList' }), [dispatch]);

  const hidePrompt = useCallback(() => setPromptVisible(false), []);
  // Offered to the prompt only when newUrl is set, so there is an address to open.
  const update = useCallback(() => {
    void urlOpener.open(manifest.newUrl);
    setPromptVisible(false);
  }, [manifest.newUrl]);

  // The checks go from the widest failure to the narrowest: account, then categories, then goods.
  // A goods failure is drawn inside the browser, so another category can still be chosen.
  return (
    <View style={styles.page}>
      <HomeSearchBar
        sapCode={sapCode}
        onLeft={() => navigation.navigate('Search')}
        onRight={() => navigation.navigate('DistrubutorDetail')}
      />
      <UpdatePrompt
        visible={promptVisible}
        description={manifest.description}
        onLater={hidePrompt}
        onUpdate={manifest.newUrl ? update : undefined}
      />
      {startUp === 'failed' ? (
        <ScreenState
          status="failed"
          failureText="Your account could not be loaded"
          onRetry={retryStartUp}
          retryOnReconnect={false}
        />
      ) : categoriesFailed ? (
        <ScreenState status="failed" failureText="The categories could not be loaded." onRetry={reloadCategories} />
      ) : (
        <CategoryBrowser options={categoryList} onChange={handleCategoryChange} onReselect={reloadFailedGoods}>
          {failedTag !== 0 ? (
            <ScreenState status="failed" failureText="The goods could not be loaded." retryLabel="Refresh" onRetry={reloadFailedGoods} />
          ) : (
            <>
              <KeptDataNotice />
              <ProductList />
            </>
          )}
        </CategoryBrowser>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
