/// <reference types="vite/client" />

/** A module bundled as one classic worker script, as text (see scripts/worker_script_text.mjs). */
declare module '*?worker-script' {
  const script: string;
  export default script;
}
