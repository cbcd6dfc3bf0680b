import { Dimensions } from 'react-native';

// Read once: the layouts that use these are built for the window the app started in.
const initialWindow = Dimensions.get('window');

export const metrics = {
  screenWidth: initialWindow.width,
  screenHeight: initialWindow.height,
  appPadding: 32,
  borderRadius: 12,
} as const;
