// Build settings of the funds pages.

/** The host name that the pay page of a fetched WeChat order expects in its request. */
export const PAY_PAGE_HOST = 'pay.ostrel.example';

/** The header that carries `PAY_PAGE_HOST` on that request. */
export const PAY_PAGE_HOST_HEADER = 'X-Pay-Host';

/** The schemes of the pay apps that a link taken from a fetched pay page may open. */
export const PAY_APP_SCHEMES: readonly string[] = ['weixin', 'alipay', 'alipays', 'mqqapi'];
