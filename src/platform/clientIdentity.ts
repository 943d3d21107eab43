// How this client names itself to the service: the site it serves and its platform word.
export const SITE_CODE = "main";
export const CLIENT_PLATFORM = "android";
