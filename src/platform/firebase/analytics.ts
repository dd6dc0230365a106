// In a browser: the JavaScript SDK's analytics. Phones take analytics.native.ts instead, so the
// web build never carries React Native Firebase.
export { createWebAnalytics as createFirebaseAnalytics } from './webAnalytics';
