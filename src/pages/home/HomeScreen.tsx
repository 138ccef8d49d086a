import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/navigation/routes';
import { useAppSelector, useAppStore, type AppStore } from '../../models';
import { HomeSearchBar } from '../../components/HomeSearchBar';
import { colors } from '../../components/theme';
import { log } from '../../platform/log';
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
 * The start-up sequence of a signed-in app: base information, then the push token, then the
 * version check in the background. A failure of the first two skips the rest; notifications that
 * opened the app are handled in every case.
 */
export async function sysInit(store: AppStore, showUpdatePrompt: () => void): Promise<void> {
  // Opened without a connection on kept data: the rest waits for the start after it returns.
  if (await store.dispatch<boolean>({ type: 'app/startOnKeptData' }).catch(() => false)) return;
  await store.dispatch({ type: 'app/leaveKeptData' });
  const zevId = () => store.getState().global.zevId;
  try {
    await store.dispatch({ type: 'global/getAppBaseInfo', payload: {} });
    await registerPushToken(zevId);
    void checkVersion(store.dispatch, showUpdatePrompt);
  } catch (error) {
    log.error(error instanceof Error ? error.message : error, 'sysInit');
  }
  setupNotificationOpenHandling(zevId);
}

export function HomeScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const store = useAppStore();
  const dispatch = store.dispatch;
  const manifest = useAppSelector((state) => state.app);
  const categoryList = useAppSelector((state) => state.home.categoryList);
  const sapCode = useAppSelector((state) => {
    const code = (state.distrubutor.crurrentDistrubutor as { sap_code?: unknown }).sap_code;
    return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
  });
  const [promptVisible, setPromptVisible] = useState(false);
  const started = useRef(false);

  useBackHome();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void sysInit(store, () => setPromptVisible(true));
  }, [store]);

  useEffect(() => listenForegroundMessages(), []);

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
      <CategoryBrowser options={categoryList} onChange={handleCategoryChange}>
        <KeptDataNotice />
        <ProductList />
      </CategoryBrowser>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
