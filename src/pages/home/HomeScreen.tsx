import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { globalVal } from '../../app/globalVal';
import type { RootStackParamList } from '../../app/navigation/routes';
import { useAppDispatch, useAppSelector, type Dispatch } from '../../app/store';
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
export async function sysInit(dispatch: Dispatch, showUpdatePrompt: () => void): Promise<void> {
  // Opened without a connection on kept data: the rest waits for the start after it returns.
  if (await dispatch<boolean>({ type: 'app/startOnKeptData' }).catch(() => false)) return;
  await dispatch({ type: 'app/leaveKeptData' });
  try {
    await dispatch({ type: 'global/getAppBaseInfo', payload: {} });
    await registerPushToken();
    void checkVersion(showUpdatePrompt);
  } catch (error) {
    log.error(error instanceof Error ? error.message : error, 'sysInit');
  }
  setupNotificationOpenHandling();
}

export function HomeScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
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
    void sysInit(dispatch, () => setPromptVisible(true));
  }, [dispatch]);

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
      void dispatch({ type: 'home/getProductItemList', payload: { tag_id: subOption.id, page_size: 500 } });
    },
    [dispatch],
  );

  const hidePrompt = useCallback(() => setPromptVisible(false), []);
  const update = useCallback(() => {
    void urlOpener.open(globalVal.newUrl);
    setPromptVisible(false);
  }, []);

  return (
    <View style={styles.page}>
      <HomeSearchBar
        sapCode={sapCode}
        onLeft={() => navigation.navigate('Search')}
        onRight={() => navigation.navigate('DistrubutorDetail')}
      />
      <UpdatePrompt
        visible={promptVisible}
        description={globalVal.description}
        onLater={hidePrompt}
        onUpdate={globalVal.newUrl ? update : undefined}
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
