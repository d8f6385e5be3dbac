/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base URL of the backend; a trailing "/" is added when missing. */
  readonly VITE_BACKEND_URL?: string;
  /** Address of the IP-geolocation service; empty means no lookup. */
  readonly VITE_IP_GEO_URL?: string;
  /** The installed build's number, compared with the backend's published versions. */
  readonly VITE_APP_BUILD_NUMBER?: string;
  /** The installed build's version name, as the update screens show it. */
  readonly VITE_APP_VERSION_NAME?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
