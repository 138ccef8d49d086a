import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/navigation/routes';
import { useAppSelector, useAppStore, type AppStore } from '../../models';
import { browsable, categoriesQuery } from '../../models/home';
import { HomeSearchBar } from '../../components/HomeSearchBar';
import { ScreenState } from '../../components/ScreenState';
import { colors } from '../../components/theme';
import { log } from '../../platform/log';
import { reasonOf } from '../../platform/log/types';
import { urlOpener } from '../../platform/urlOpener';
import type { Category } from '../../services';
import { cacheScope, type Scope } from '../../services/cache';
import { listenForegroundMessages, registerPushToken, setupNotificationOpenHandling } from '../../session/push';
import { CategoryBrowser } from './CategoryBrowser';
import { UpdatePrompt } from './UpdatePrompt';
import { useBackHome } from './useBackHome';
import { ShownGoods } from './ShownGoods';
import { failedSince, useShownGoods } from './useShownGoods';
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

const NO_CATEGORIES: Category[] = [];

export function HomeScreen() {
  const { t } = useTranslation('home');
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const store = useAppStore();
  const dispatch = store.dispatch;
  const manifest = useAppSelector((state) => state.app);
  const sapCode = useAppSelector((state) => {
    const code = (state.distrubutor.crurrentDistrubutor as { sap_code?: unknown }).sap_code;
    return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
  });
  // The categories asked for at Home's last focus, under the scope of that moment.
  const [categoriesAt, setCategoriesAt] = useState<Scope | null>(null);
  const categories = useQuery({ ...categoriesQuery(categoriesAt ?? cacheScope.get()), enabled: categoriesAt !== null, select: browsable });
  const categoryList = categories.data ?? NO_CATEGORIES;
  const categoriesFailed = categories.status === 'error' && categoryList.length === 0;
  const shown = useShownGoods();
  const [promptVisible, setPromptVisible] = useState(false);
  useBackHome();

  // The account start-up is a query of its own, so that a failed one is read again by the cache
  // when the connection comes back (on any tab). Its key is the scope Home opened under: the user
  // record it reads moves the scope, which must not start it again. Each opening of Home runs it
  // (a new session draws a new Home, which may find the last one's query not yet dropped).
  const [startedAt] = useState(() => cacheScope.get());
  const firstRun = useRef(true);
  const startUp = useQuery({
    queryKey: ['startUp', {}, startedAt.user, startedAt.distributor],
    queryFn: async () => {
      const showPrompt = () => setPromptVisible(true);
      // The first run is the whole sequence; a rerun starts from the user record.
      const first = firstRun.current;
      firstRun.current = false;
      if (!(await (first ? sysInit(store, showPrompt) : loadAccount(store, showPrompt)))) throw new Error('The account could not be loaded.');
      return true;
    },
    gcTime: 0,
    refetchOnMount: 'always',
  });
  // While a rerun is on its way the failure gives way, as the button's press always did.
  const startUpFailed = startUp.status === 'error' && !startUp.isFetching;
  const { refetch: refetchStartUp } = startUp;
  const retryStartUp = useCallback(() => void refetchStartUp(), [refetchStartUp]);

  useEffect(() => listenForegroundMessages(), []);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        log.info('navigation.addListener');
        void dispatch({ type: 'home/getCategoryList' });
        setCategoriesAt(cacheScope.get());
      }),
    [navigation, dispatch],
  );

  const { chosen, choose, refresh } = shown;
  const handleCategoryChange = useCallback(
    (_mainOption: Category, subOption: Category) => {
      log.info('handleCategoryChange', subOption.id);
      choose(subOption.id);
    },
    [choose],
  );

  // Tapping the current sub-category again after a failure reads it again.
  const reselect = useCallback(() => {
    if (failedSince(chosen)) refresh();
  }, [chosen, refresh]);

  const reloadCategories = useCallback(() => {
    void dispatch({ type: 'home/getCategoryList' });
    setCategoriesAt(cacheScope.get());
  }, [dispatch]);

  const hidePrompt = useCallback(() => setPromptVisible(false), []);
  const update = useCallback(() => {
    void urlOpener.open(manifest.newUrl);
    setPromptVisible(false);
  }, [manifest.newUrl]);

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
      {startUpFailed ? (
        <ScreenState status="failed" failureText={t('start.accountFailed')} onRetry={retryStartUp} />
      ) : categoriesFailed ? (
        // A failed query is read again by the cache when the connection comes back.
        <ScreenState status="failed" failureText={t('categories.failed')} onRetry={reloadCategories} />
      ) : (
        <CategoryBrowser options={categoryList} onChange={handleCategoryChange} onReselect={reselect}>
          <ShownGoods key={chosen.turn} chosen={chosen} held={shown.held} onRefresh={refresh} />
        </CategoryBrowser>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
