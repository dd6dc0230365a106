// Stands in for @react-native-firebase/messaging under jest, at its JavaScript API: the native
// module is not there. Tests drive it through `messagingDevice` as a phone would (permission,
// token, taps) and read what the app asked of it.

type Listener<T> = (value: T) => void;

interface RemoteMessage {
  data?: Record<string, string>;
}

const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

/** The phone as the app sees it through the module. */
export const messagingDevice = {
  /** What hasPermission answers; requestPermission turns NOT_DETERMINED and DENIED into `answer`. */
  permission: AuthorizationStatus.AUTHORIZED as number,
  answer: AuthorizationStatus.AUTHORIZED as number,
  token: 'token-1',
  /** The notification whose tap started the app. */
  initial: null as RemoteMessage | null,
  tokenListeners: new Set<Listener<string>>(),
  tapListeners: new Set<Listener<RemoteMessage>>(),
  calls: [] as string[],

  /** FCM gives the app a new token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  },
  /** The user taps a notification while the app runs in the background. */
  tap(data: Record<string, string>): void {
    for (const listener of [...this.tapListeners]) listener({ data });
  },
  reset(): void {
    this.permission = AuthorizationStatus.AUTHORIZED;
    this.answer = AuthorizationStatus.AUTHORIZED;
    this.token = 'token-1';
    this.initial = null;
    this.tokenListeners.clear();
    this.tapListeners.clear();
    this.calls = [];
  },
};

const messaging = { app: { name: '[DEFAULT]' } };
let tokens = 1;

export const messagingModule = {
  __esModule: true,
  AuthorizationStatus,
  getMessaging: () => messaging,
  hasPermission: async () => {
    messagingDevice.calls.push('hasPermission');
    return messagingDevice.permission;
  },
  requestPermission: async () => {
    messagingDevice.calls.push('requestPermission');
    if (messagingDevice.permission <= AuthorizationStatus.DENIED) {
      messagingDevice.permission = messagingDevice.answer;
    }
    return messagingDevice.permission;
  },
  getToken: async () => {
    messagingDevice.calls.push('getToken');
    return messagingDevice.token;
  },
  deleteToken: async () => {
    messagingDevice.calls.push('deleteToken');
    // As FCM does: the next getToken hands out another one.
    messagingDevice.token = `token-after-${++tokens}`;
  },
  onTokenRefresh: (_: unknown, listener: Listener<string>) => {
    messagingDevice.tokenListeners.add(listener);
    return () => messagingDevice.tokenListeners.delete(listener);
  },
  getInitialNotification: async () => {
    messagingDevice.calls.push('getInitialNotification');
    return messagingDevice.initial;
  },
  onNotificationOpenedApp: (_: unknown, listener: Listener<RemoteMessage>) => {
    messagingDevice.tapListeners.add(listener);
    return () => messagingDevice.tapListeners.delete(listener);
  },
};
