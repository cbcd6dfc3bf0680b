// The bare app behind the app's splash: its picture for one second from the first drawing, then
// the bare screen. The yardstick for the time to the home screen, which the app's splash sets.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../../src/theme/images';
import { BareApp } from './BareApp';

const SPLASH_MS = 1000;

function SplashThenBare() {
  const [splash, setSplash] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setSplash(false), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!splash) return <BareApp />;
  return (
    <View style={styles.screen}>
      <Image source={images.logo} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  logo: { width: '70%', aspectRatio: 1 },
});

registerRootComponent(SplashThenBare);
