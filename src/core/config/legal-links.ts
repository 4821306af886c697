/** The maker's web site: the legal pages live here, and builds that cannot reach the backend point users to it. */
export const ZV_WEBSITE_DOMAIN = 'zorvan.in';
export const ZV_WEBSITE_URL = `https://${ZV_WEBSITE_DOMAIN}`;

/** The legal documents the app shows in its own viewer. */
export const ZV_TERMS_URL = `${ZV_WEBSITE_URL}/terms-and-conditions`;
export const ZV_PRIVACY_URL = `${ZV_WEBSITE_URL}/privacy-policy`;
export const ZV_REFUND_URL = `${ZV_WEBSITE_URL}/refund-policy`;
