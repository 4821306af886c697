/** The maker's web site: the legal pages live here, and builds that cannot reach the backend point users to it. */
export const ZV_WEBSITE_DOMAIN = 'zorvan.in';
export const ZV_WEBSITE_URL = `https://${ZV_WEBSITE_DOMAIN}`;
