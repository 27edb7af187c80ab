/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BACKEND_URL: string;
  readonly VITE_SECOND_URL: string;
  readonly VITE_BUS_URL: string;
  readonly VITE_MAP_URL: string;
  readonly VITE_SERVER_KEY: string;
  readonly VITE_SIGN_LABEL: string;
  readonly VITE_SIGN_SECRET: string;
  readonly VITE_MAP_KEY: string;
  readonly VITE_NAVIGT_MAP_KEY: string;
  readonly VITE_ME_MAP_KEY: string;
  readonly VITE_MAP_TILE_URL: string;
  readonly VITE_IMAGE_HOST: string;
  readonly VITE_UPDATE_HOST: string;
  readonly VITE_SERVICE_PHONE: string;
  readonly VITE_COMPLAINT_PHONE: string;
  readonly VITE_APP_STORE_URL: string;
  readonly VITE_INSURER_ORIGIN: string;
  readonly VITE_QQMAP_REFERER: string;
}

/**
 * This file has no top-level import or export, so the interface is global and merges with the one
 * that vite/client declares.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * The import of DefineComponent stays inside this block on purpose: at the top level it would turn
 * the file into a module, and the interfaces above would no longer merge with the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
