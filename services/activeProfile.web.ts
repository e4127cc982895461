// the browser build runs against the local sandbox service
export const ACTIVE_PROFILE: 'shipped' | 'sandbox' = 'sandbox';
