import { Image, StyleSheet, View } from 'react-native';

import { editionLanguage, editionShowName } from '@/app/navigation/pageLanguage';
import { colors } from '@/theme/colors';
import { images } from '@/theme/images';

interface Props {
  /** Called once the picture has loaded (or failed to), that is when it can be drawn. */
  onPictureReady?: () => void;
}

/** The first second of the app: the show's logo, Turkish on a device in Turkey. */
export default function SplashView({ onPictureReady }: Props) {
  const turkish = editionLanguage() === 'tr';
  return (
    <View style={styles.screen}>
      <Image
        source={turkish ? images.logoTR : images.logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={editionShowName()}
        onLoad={onPictureReady}
        onError={onPictureReady}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  logo: { width: '70%', aspectRatio: 1 },
});
