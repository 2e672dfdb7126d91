import type { Plugin } from 'vite';
import { AppColors, cssColor } from '../src/ui_kit/app-colors.js';

/** The colour of the browser's bars: the status bar colour of the app's pages in each scheme. */
export const barColor = (colors: AppColors) => cssColor(colors.systemBarStyle.statusBarColor);

/**
 * The theme colour of the page for each system appearance; the light one also stands first
 * without a media query for browsers that do not read them.
 */
export function themeColorTags(): Plugin {
  return {
    name: 'svelora-theme-color',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { name: 'theme-color', content: barColor(AppColors.light), media: '(prefers-color-scheme: light)' },
        injectTo: 'head',
      },
      {
        tag: 'meta',
        attrs: { name: 'theme-color', content: barColor(AppColors.dark), media: '(prefers-color-scheme: dark)' },
        injectTo: 'head',
      },
    ],
  };
}

/**
 * The launch cover in the page itself, painted before any script has run: the same cover as the
 * app's own (src/app/start/launch-screen-cover.tsx, in the system's brightness as that one before
 * the launch is ready), which takes its place at the app's first render, so the switch shows
 * nothing. Its colours come from the app's schemes; its name is in the system's font, as the
 * app's cover writes it, so that no font file goes before the app's code on her link.
 */
export function launchCoverInPage(): Plugin {
  const light = AppColors.light.colors;
  const dark = AppColors.dark.colors;
  const style = [
    `.launch-cover-page{position:absolute;inset:0;z-index:1500;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;background:${cssColor(light.background)};color:${cssColor(light.textPrimary)}}`,
    `@media (prefers-color-scheme:dark){.launch-cover-page{background:${cssColor(dark.background)};color:${cssColor(dark.textPrimary)}}}`,
    `.launch-cover-page h1{margin:0;font-family:system-ui,sans-serif;font-size:28px;font-weight:500;letter-spacing:.02em}`,
  ].join('');
  const mark =
    `<svg class="launch-cover-mark" viewBox="0 0 96 96" width="96" height="96" aria-hidden="true">` +
    `<circle cx="48" cy="48" r="44" fill="${cssColor(light.accent)}"></circle>` +
    `<path d="M30 58c6 8 30 8 36 0M34 40a4 4 0 1 0 0.1 0M62 40a4 4 0 1 0 0.1 0" stroke="${cssColor(light.white)}" stroke-width="5" stroke-linecap="round" fill="none"></path></svg>`;
  const cover = `<div class="launch-cover-page" data-testid="launch-cover" aria-busy="true">${mark}<h1>Svelora</h1></div>`;
  const isAppPage = (path: string) => /(^|\/)index\.html$/.test(path) && !/\/e2e\//.test(path);
  return {
    name: 'svelora-launch-cover-in-page',
    transformIndexHtml: {
      order: 'post',
      handler: (html, context) => {
        // The app's own page only; the test pages paint what their tests set up.
        if (!isAppPage(context.path)) return html;
        return html
          .replace('</head>', `<style>${style}</style></head>`)
          .replace('<div id="root"></div>', `<div id="root">${cover}</div>`);
      },
    },
  };
}
