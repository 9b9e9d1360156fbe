/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The server's address; the page's own origin when unset. */
  readonly VITE_SERVIDOR?: string;
  /** The version feed the Android package reads; `/versao.json` of the server when unset. */
  readonly VITE_FEED_DE_VERSAO?: string;
  /** The app's web address shown in the install notice; the page's origin when unset. */
  readonly VITE_ENDERECO_WEB?: string;
  /** The maker's illustrated install guide; the notice links to it only when set. */
  readonly VITE_GUIA_ILUSTRADO?: string;
}
