import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/navigation/routes';
import { Text } from '../../components/Text';
import { colors } from '../../components/theme';
import { log } from '../../platform/log';
import { services, type VideoEntry } from '../../services';
import { coverAddress } from './addresses';

export function VideoTutorialScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [videos, setVideos] = useState<VideoEntry[]>([]);

  useEffect(() => {
    let alive = true;
    services
      .getVideosList({})
      .then((body) => {
        if (alive && Array.isArray(body?.video_info)) setVideos(body.video_info);
      })
      // The page stays empty; no message is shown for this list.
      .catch((error: unknown) => log.warn('getVideosList', error instanceof Error ? error.message : String(error)));
    return () => {
      alive = false;
    };
  }, []);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column}>
      {videos.map((video, position) => (
        <View key={position} style={styles.entry}>
          <Text style={styles.title}>{video?.title ?? ''}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={video?.title ?? ''}
            onPress={() => navigation.navigate('Video', { uri: video?.video_src ?? '' })}
          >
            <Image source={{ uri: coverAddress(video?.img_src) }} style={styles.cover} resizeMode="contain" />
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { alignItems: 'center', paddingVertical: 10 },
  entry: { alignItems: 'center', marginBottom: 16 },
  title: { width: 321, fontSize: 15, color: colors.text, marginBottom: 8 },
  cover: { width: 321, minHeight: 200, borderRadius: 8, backgroundColor: colors.page },
});
