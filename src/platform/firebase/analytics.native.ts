// On Android and iOS: the native Firebase Analytics SDK. The JavaScript SDK's analytics need
// cookies and IndexedDB, which a phone's JavaScript engine does not have.
export { createNativeAnalytics as createFirebaseAnalytics } from './nativeAnalytics';
