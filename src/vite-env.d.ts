/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, so code reading these values must allow for undefined.
   */
  readonly VITE_WEATHER_API_BASE?: string;
  readonly VITE_WEATHER_API_KEY?: string;
  readonly VITE_DEVELOPER_NAME?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
