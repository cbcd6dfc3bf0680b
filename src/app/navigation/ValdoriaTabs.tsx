/*
 * Assembles the Valdoria section from the three tabs derived from its show table and two defined
 * here. It all happens once, at import, so the gallery keeps the trailer address that the config
 * held at that moment, and the navigator component stays the same between renders.
 */
import { config } from '@/config';
import { NAVIGATION_APPLICATION, NAVIGATION_GALLERY } from '@/constants';
import { FormScreen } from '@/features/application/FormScreen';
import { GalleryScreen } from '@/features/videos/GalleryScreen';
import { VoteLobbyScreen } from '@/features/vote/VoteLobbyScreen';
import { images } from '@/theme/images';

import { valdoria } from '../shows';
import { createShowTabs, type ShowTab, showTabs } from './showTabs';
import { tabButton } from './tabBar';
import type { ValdoriaTabParamList } from './types';

/**
 * The lobby screen is passed in because it differs per show; Derinza makes the same call with its
 * own.
 */
const { vote, results, main } = showTabs(valdoria, VoteLobbyScreen);

// Valdoria's own tabs besides the lobbies: the gallery and the casting form.
const gallery: ShowTab<'Gallery'> = {
  name: 'Gallery',
  component: GalleryScreen,
  interstitial: false,
  initialParams: { uri: config.trailerUrl },
  options: {
    title: `${NAVIGATION_GALLERY} · ${valdoria.name}`,
    tabBarButton: tabButton({
      title: NAVIGATION_GALLERY,
      icon: images.homeGallery,
      focusedIcon: images.video,
    }),
  },
};

/**
 * Unlike the gallery, this tab is flagged for an interstitial and starts without parameters.
 */
const form: ShowTab<'Form_Parent'> = {
  name: 'Form_Parent',
  component: FormScreen,
  interstitial: true,
  options: {
    title: `${NAVIGATION_APPLICATION} · ${valdoria.name}`,
    tabBarButton: tabButton({
      title: NAVIGATION_APPLICATION,
      icon: images.form,
      focusedIcon: images.application,
    }),
  },
};

/** The Valdoria section (root route "Home"). */
export const ValdoriaTabs = createShowTabs<ValdoriaTabParamList>(valdoria, [
  vote,
  results,
  main,
  gallery,
  form,
]);
