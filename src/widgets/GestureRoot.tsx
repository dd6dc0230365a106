// The root the gesture handler needs on a phone (the stack's swipe back uses it).
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
