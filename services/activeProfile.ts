// the phone build ships the service's own addresses
export const ACTIVE_PROFILE: 'shipped' | 'sandbox' = 'shipped';
