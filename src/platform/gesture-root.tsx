// The phone's gestures (the photo viewer's pinch zoom) are recognised only below the library's
// root view.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
