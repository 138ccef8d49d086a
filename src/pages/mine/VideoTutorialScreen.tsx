/*
 * Lists the tutorial videos in one scrolling column, each a title above a cover that opens the
 * video. videoList turns the service's reply into an array or throws, and the query runs it under
 * a key for the current cache scope. Until a read has succeeded the screen shows only a busy or
 * failed state.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/navigation/routes';
import { ScreenState } from '../../components/ScreenState';
import { Text } from '../../components/Text';
import { colors } from '../../components/theme';
import { log } from '../../platform/log';
import { reasonOf } from '../../platform/log/types';
import { ServiceError, services, type VideoEntry } from '../../services';
import { readKey, type Scope } from '../../services/cache';
import { useCacheScope } from '../../services/useCacheScope';
import { coverAddress } from './addresses';

/**
 * An error is logged and then thrown again: swallowed here, a failed read would reach the screen
 * as an empty list with no way to retry. The malformed replies thrown inside the try are logged
 * the same way.
 */
async function videoList(): Promise<VideoEntry[]> {
  try {
    const body = await services.getVideosList({});
    if (!body || typeof body !== 'object') throw new ServiceError('malformed', { detail: 'video list: no body' });
    // No list at all is no videos; a list that is not one is a reply the app cannot read.
    if (body.video_info === undefined || body.video_info === null) return [];
    if (!Array.isArray(body.video_info)) throw new ServiceError('malformed', { detail: 'video list: not a list' });
    // Drops entries that are not objects, since the screen reads fields from each one: [null, {
    // title: 'A' }, 7] leaves one video.
    return body.video_info.filter((video): video is VideoEntry => typeof video === 'object' && video !== null);
  } catch (error) {
    log.warn('getVideosList', reasonOf(error));
    throw error;
  }
}

// Read on every display, as a list that may have grown: nothing is kept once the screen has gone.
const videosQuery = (at: Scope) => ({ queryKey: readKey('getVideosList', {}, at), queryFn: videoList, gcTime: 0 });

export function VideoTutorialScreen() {
  const { t } = useTranslation('mine');
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const list = useQuery(videosQuery(useCacheScope()));
  const videos = list.data ?? [];

  if (!list.isSuccess) {
    // A failure shows only when no read is running, so the screen turns busy again as soon as Try
    // again starts one.
    const status = list.isError && !list.isFetching ? 'failed' : 'busy';
    return <ScreenState status={status} failureText={t('videos.failed')} onRetry={() => void list.refetch()} style={styles.page} />;
  }

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column}>
      {videos.map((video, position) => (
        <View key={position} style={styles.entry}>
          <Text style={styles.title}>{video.title ?? ''}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={video.title ?? ''}
            onPress={() => navigation.navigate('Video', { uri: video.video_src ?? '' })}
          >
            <Image source={{ uri: coverAddress(video.img_src) }} style={styles.cover} resizeMode="contain" />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Title and cover share the width 321, so their left edges line up in the centred column. The
 * minimum height gives the cover room, as a remote image brings no size of its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { alignItems: 'center', paddingVertical: 10 },
  entry: { alignItems: 'center', marginBottom: 16 },
  title: { width: 321, fontSize: 15, color: colors.text, marginBottom: 8 },
  cover: { width: 321, minHeight: 200, borderRadius: 8, backgroundColor: colors.page },
});
