/**
 * Declares two global string constants and the optional VITE_ environment variables, which may be
 * undefined.
 */
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_RT_HOST?: string;
  readonly VITE_SITE_DOMAIN?: string;
  readonly VITE_IMAGE_HOSTS?: string;
  readonly VITE_FIREBASE_CONFIG?: string;
}
