// The page shim's script, built on its own (vite.shim.config.ts) and included by the broker's
// pages as their first script:
//   <script src=".../kiv_page_shim.js" data-app-origins="https://app.example"></script>
import { toPng } from 'html-to-image';
import { installPageShim, type PageShimApi } from './page_shim.ts';

declare global {
  interface Window {
    kivWebView?: PageShimApi;
  }
}

async function capture(): Promise<string> {
  const root = document.documentElement;
  const url = await toPng(root, { width: window.innerWidth, height: window.innerHeight, pixelRatio: 1 });
  return url.slice(url.indexOf(',') + 1);
}

const script = document.currentScript as HTMLScriptElement | null;
const appOrigins = (script?.dataset.appOrigins ?? '').split(/\s+/).filter((o) => o !== '');
if (!window.kivWebView) window.kivWebView = installPageShim(window, { appOrigins, capture });
