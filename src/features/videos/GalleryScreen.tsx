import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fetchVideosById, fetchVideoSeries } from '@/api/client';
import { LoadingOverlay } from '@/app/LoadingOverlay';
import { tabBarScreenOptions } from '@/app/navigation/tabBar';
import type { ValdoriaTabScreenProps } from '@/app/navigation/types';
import { Toast } from '@/app/Toast';
import { LazyVideoPlayer } from '@/components/LazyVideoPlayer';
import { ScreenContainer } from '@/components/ScreenContainer';
import { GALLERY_ERROR_TEXT } from '@/constants/videoTexts';
import { lockPortrait } from '@/platform/orientation';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectIsFullScreen, setDesc } from '@/store/videoSlice';
import { colors } from '@/theme/colors';

import { GalleryTabs } from './components/GalleryTabs';
import { TrailerBlock } from './components/TrailerBlock';
import {
  dataList,
  firstDescription,
  type GalleryVideo,
  LIST_COUNT,
  orderedSeriesIds,
  seasonVideos,
} from './gallery';

type Lists = (GalleryVideo[] | null)[];
const loadingLists = (): Lists => Array.from({ length: LIST_COUNT }, () => null);

/**
 * The "Gallery" tab: the trailer over three lists of season-2 videos, one per series (the last
 * series first). A video in full screen takes the whole tab.
 */
export function GalleryScreen({ route, navigation }: ValdoriaTabScreenProps<'Gallery'>) {
  const dispatch = useAppDispatch();
  // The full-screen episode route raises the flag too; the gallery under it stays as it is.
  const isFocused = useIsFocused();
  // The player in full screen ends it however the tab is left.
  const isFullScreen = useAppSelector(selectIsFullScreen) && isFocused;
  const [videoLists, setVideoLists] = useState<Lists>(loadingLists);
  const [promoStream, setPromoStream] = useState<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    const setList = (position: number, list: GalleryVideo[]) => {
      if (!live || position >= LIST_COUNT) return;
      setVideoLists((lists) => lists.map((old, i) => (i === position ? list : old)));
    };
    const loadSeries = async (seriesId: string | number, position: number) => {
      const response = await fetchVideosById(seriesId);
      setList(position, seasonVideos(dataList(response.data) ?? []));
    };

    LoadingOverlay.show();
    lockPortrait();
    fetchVideoSeries()
      .then((response) => {
        if (!live) return;
        if (response.data === undefined) {
          // No answer at all: the client has told the user; nothing to list.
          dispatch(setDesc(undefined));
          setVideoLists(Array.from({ length: LIST_COUNT }, () => []));
          return;
        }
        const series = dataList(response.data);
        if (!series || series.length === 0) {
          Toast.show({ text: GALLERY_ERROR_TEXT, isError: true });
          navigation.navigate('Home', { screen: 'VoteLobby' });
          return;
        }
        dispatch(setDesc(firstDescription(series)));
        const ids = orderedSeriesIds(series);
        ids.forEach((id, position) => {
          loadSeries(id, position).catch(() => setList(position, []));
        });
        // Lists without a series of their own stay empty.
        for (let position = ids.length; position < LIST_COUNT; position += 1) setList(position, []);
      })
      .finally(() => LoadingOverlay.hide());

    return () => {
      live = false;
    };
  }, [dispatch, navigation]);

  const openVideo = useCallback(
    (video: GalleryVideo) =>
      navigation.navigate('VideoPlayerFullscreen', {
        episodeID: video.id,
        hlsID: video.hlsID ?? '',
      }),
    [navigation],
  );

  if (isFullScreen) {
    // Without a configured trailer address the promo's stream stands in, rather than a black view.
    const uri = route.params?.uri || promoStream;
    return <LazyVideoPlayer uri={uri} tabBarStyle={tabBarScreenOptions.tabBarStyle} />;
  }

  return (
    <ScreenContainer defaultPadding={false}>
      <View style={styles.fill}>
        <GalleryTabs
          header={<TrailerBlock stream={promoStream} onStream={setPromoStream} />}
          lists={videoLists}
          onOpen={openVideo}
        />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
});
