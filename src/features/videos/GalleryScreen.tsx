// Stand-in until the video gallery lands: shows its route.
import type { ValdoriaTabScreenProps } from '@/app/navigation/types';
import { StandInScreen } from '@/components/StandInScreen';

export function GalleryScreen(_props: ValdoriaTabScreenProps<'Gallery'>) {
  return <StandInScreen name="Gallery" />;
}
