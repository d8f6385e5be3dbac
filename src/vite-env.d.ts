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
  /** Parent domain of every company's default passenger address. */
  readonly VITE_DOMINIO_PLATAFORMA?: string;
  /** IPv4 address of the platform's web server, the A-record target of a custom domain. */
  readonly VITE_IP_SERVIDOR_WEB?: string;
  /** Map tile URL template with {z}, {x}, {y} and {r}; a public light base map when unset. */
  readonly VITE_TILE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
