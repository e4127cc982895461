// The app's event names: each key maps to the name that travels on the event bus.

/** The names both clients share, in this order. */
export const SharedNotify = {
  kTabindexChangNotify: 'kTabindexChangNotify',
  kUserLoginOutNotify: 'kUserLoginOutNotify',
  KQutaionUpdateNotify: 'KQutaionUpdateNotify',
  ChatRommUnReadMsgReSetNotify: 'ChatRommUnReadMsgReSetNotify',
  KChatRoomMsgNotify: 'NotReadMessag',
  kPagePopNotify: 'kPagePopNotify',
  kTokenLoseNotify: 'kTokenLoseNotify',
  KClientMsgNotify: 'KHaveKefuMsgNoread',
  KRouterNotify: 'KRouterNotify',
} as const;

export const Notify = {
  ...SharedNotify,
  GeTuiMsgNotification: 'GeTuiMsgNotification',
  AnotherDeviceLoginNotify: 'AnotherDeviceLogin',
  KSeeOrderlistNOtify: 'KSeeOrderlistNOtify',
  QWRouteChangeTabIndexNotify: 'QWRouteChangeTabIndexNotify',
  /** a money request ended without a clear answer: the screens showing its records reload */
  kMoneyOutcomeNotify: 'kMoneyOutcomeNotify',
} as const;

export type NotifyKey = keyof typeof Notify;
export type NotifyName = (typeof Notify)[NotifyKey];

export default Notify;
